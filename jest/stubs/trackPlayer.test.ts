/*
 * Checks the in-memory track player against the platform behaviour it models: event order, stale
 * states, audio focus and volume. A case usually brings the player to sound with `playing`, then
 * attaches `recordEvents`, so the start-up events stay out of the record. It then acts as the app
 * through `TrackPlayer` and as the phone through `script`, and compares the events heard with the
 * fields of `script`. Both objects work on one module-level state, so a case sets the platform
 * before its first player call.
 */
import TrackPlayer, { Event, State, trackPlayerScript as script } from './trackPlayer';
import { freshTrackPlayerOnFakeTimers } from '../../src/testSupport/trackPlayerOnFakeTimers';

/** Every event the stand-in emits from now on, in order. */
function recordEvents() {
  // The listeners keep pushing into this same array after it is returned, so a case may empty it
  // in place to start a new stretch, but must not replace it.
  const seen: { event: string; payload: unknown }[] = [];
  for (const event of Object.values(Event)) {
    TrackPlayer.addEventListener(event, (payload) => seen.push({ event, payload }));
  }
  return seen;
}

/**
 * The add opens the track with play-when-ready still false, so it stops at ready. The skip to the
 * same item rewinds it, through a fresh buffering on Android, and `play` then starts the time.
 */
async function playing(platform: 'android' | 'ios', url = 'http://radio.test/a') {
  script.platform = platform;
  await TrackPlayer.updateOptions({ progressUpdateEventInterval: 1 });
  await TrackPlayer.add([{ url }]);
  await TrackPlayer.skip(0);
  await TrackPlayer.play();
  // With a one-second interval, 2.5 seconds give two reports and leave the position at 2, half a
  // second from the next tick. The system-pause cases need a position above 0.
  await jest.advanceTimersByTimeAsync(2500);
  expect(script.sounding).toBe(true);
}

freshTrackPlayerOnFakeTimers();

describe('the track player stand-in acts as the libraries do', () => {
  it('reports progress every interval while it plays, and none while paused', async () => {
    await playing('android');
    const seen = recordEvents();
    await jest.advanceTimersByTimeAsync(3000);
    expect(seen.filter((e) => e.event === Event.PlaybackProgressUpdated)).toHaveLength(3);
    await TrackPlayer.pause();
    // The pause itself reports play-when-ready and the paused state; clearing them leaves the
    // silence that follows as what is checked.
    seen.length = 0;
    await jest.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual([]);
  });

  // Play-when-ready is cleared when the position lies between 0 and the duration: 2 is below 600,
  // but not below a live stream's 0.
  it.each([
    { item: 'a live stream', duration: undefined, said: [] },
    { item: 'an item with a duration', duration: 600, said: [{ event: Event.PlaybackPlayWhenReadyChanged, payload: { playWhenReady: false } }] },
  ])('iOS: the system pausing $item keeps the state playing, stops the progress and says only $said', async ({ duration, said }) => {
    const url = 'http://radio.test/a';
    if (duration !== undefined) script.durations.set(url, duration);
    await playing('ios', url);
    const seen = recordEvents();
    script.unplugHeadphones();
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(said);
    expect(script.state).toBe(State.Playing);
    expect(script.sounding).toBe(false);
    // The lock screen still shows it playing, until the app pauses the player and sets its rate.
    expect(script.nowPlayingRate).toBe(1);
    await TrackPlayer.pause();
    expect(script.nowPlayingRate).toBe(1);
    // After the system's pause, `pause` clears play-when-ready without setting a state, so the
    // lock-screen rate is not worked out again. `setRate` does that, and gives 0 whatever rate is
    // passed.
    await TrackPlayer.setRate(1);
    expect(script.nowPlayingRate).toBe(0);
  });

  it('Android: the focus is taken on ready and given up for good on a permanent loss, after which nothing reaches the app', async () => {
    await playing('android');
    expect(script.hasAudioFocus).toBe(true);
    const seen = recordEvents();
    script.loseAudioFocus('permanent');
    script.loseAudioFocus('transient');
    script.regainAudioFocus();
    expect(seen).toEqual([{ event: Event.RemoteDuck, payload: { paused: true, permanent: true } }]);
    expect(script.hasAudioFocus).toBe(false);
  });

  it.each([
    { platform: 'android', url: 'http://radio.test/a' },
    { platform: 'ios', url: 'http://radio.test/a' },
  ] as const)('$platform: an add to an empty queue opens its first track, playing only as play-when-ready says', async ({ platform, url }) => {
    script.platform = platform;
    const seen = recordEvents();
    await TrackPlayer.add([{ url }, { url: 'http://radio.test/b' }]);
    // Advancing by zero lets the queued microtask run that takes the opened track from loading to
    // ready.
    await jest.advanceTimersByTimeAsync(0);
    expect(script.openedUrls).toEqual([url]);
    expect(seen.map((e) => e.event === Event.PlaybackState ? (e.payload as { state: State }).state : e.event)).toEqual([
      Event.PlaybackActiveTrackChanged,
      State.Loading,
      State.Ready,
    ]);
    // A later add to a queue that has tracks opens nothing.
    await TrackPlayer.add([{ url: 'http://radio.test/c' }]);
    expect(script.openedUrls).toEqual([url]);
  });

  it('iOS: reset answers first, and its stopped and none states come after the answer', async () => {
    await playing('ios');
    const order: string[] = [];
    TrackPlayer.addEventListener(Event.PlaybackState, (payload) => order.push((payload as { state: State }).state));
    // Reset defers its states by one microtask more than this `then` callback, which is why the
    // answer is logged first.
    await TrackPlayer.reset().then(() => order.push('answer'));
    await jest.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['answer', State.Stopped, State.None]);
    expect(script.queue).toEqual([]);
    expect(script.sounding).toBe(false);
  });

  // On iOS a skip plays on if the state reads playing. The system's pause leaves that reading, and
  // an app pause after it changes only play-when-ready, so the second case still plays; a plain
  // app pause reads paused.
  it.each([
    { before: 'the system paused it', pause: () => script.unplugHeadphones(), plays: true },
    { before: 'the app paused it after the system did', pause: async () => { script.unplugHeadphones(); await TrackPlayer.pause(); }, plays: true },
    { before: 'the app paused it', pause: () => TrackPlayer.pause(), plays: false },
  ])('iOS: a skip after $before plays the next track: $plays, as the state reads', async ({ pause, plays }) => {
    await playing('ios');
    await TrackPlayer.add([{ url: 'http://radio.test/b' }]);
    await pause();
    await TrackPlayer.skip(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(script.queue[script.activeIndex!].url).toBe('http://radio.test/b');
    expect(script.sounding).toBe(plays);
  });

  // Only a paused state yields RemotePlay. In the last two cases nothing sounds, yet the state
  // reads playing or ready, so the press still says pause.
  it.each([
    { state: 'playing', press: Event.RemotePause, setUp: async () => {} },
    { state: 'paused', press: Event.RemotePlay, setUp: () => TrackPlayer.pause() },
    { state: 'playing, after the system\'s pause', press: Event.RemotePause, setUp: async () => { script.unplugHeadphones(); await TrackPlayer.pause(); } },
    { state: 'ready, after a stall the system paused', press: Event.RemotePause, setUp: async () => { script.stallStream(); script.unplugHeadphones(); script.endStall(); } },
  ])('iOS: the headset button while the state reads $state says $press', async ({ setUp, press }) => {
    await playing('ios');
    await setUp();
    const seen = recordEvents();
    script.pressHeadsetButton();
    expect(seen.map((e) => e.event)).toEqual([press]);
  });

  // The system's pause outlasts the stall, so its end stops at ready even for the live stream,
  // whose play-when-ready is still true.
  it.each([
    { item: 'a live stream', duration: undefined, said: [State.Buffering, State.Ready] },
    { item: 'an item with a duration', duration: 600, said: [State.Buffering, Event.PlaybackPlayWhenReadyChanged, State.Ready] },
  ])('iOS: the system pausing $item during a stall says $said, and nothing plays after it', async ({ duration, said }) => {
    const url = 'http://radio.test/a';
    if (duration !== undefined) script.durations.set(url, duration);
    await playing('ios', url);
    const seen = recordEvents();
    script.stallStream();
    script.unplugHeadphones();
    script.endStall();
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen.map((e) => e.event === Event.PlaybackState ? (e.payload as { state: State }).state : e.event)).toEqual(said);
    expect(script.sounding).toBe(false);
    // An explicit play lifts the system's pause and passes through buffering to playing.
    await TrackPlayer.play();
    await jest.advanceTimersByTimeAsync(1000);
    expect(script.sounding).toBe(true);
  });

  // The duck's end sets the factor back to 1 but multiplies the lowered volume by it: 0.5 × 1
  // stays 0.5, and the next duck gives 0.25. Setting 1 while ducked gives 0.5, so full volume
  // needs another `setVolume` after the duck has ended.
  it('Android: a duck and its end leave the volume at half, each duck halves it again, and setVolume applies the duck factor', async () => {
    await playing('android');
    script.loseAudioFocus('duck');
    expect(script.volume).toBe(0.5);
    script.regainAudioFocus();
    expect(script.volume).toBe(0.5);
    script.loseAudioFocus('duck');
    expect(script.volume).toBe(0.25);
    await TrackPlayer.setVolume(1);
    expect(script.volume).toBe(0.5);
    script.regainAudioFocus();
    await TrackPlayer.setVolume(1);
    expect(await TrackPlayer.getVolume()).toBe(1);
  });
});
