import TrackPlayer, { Event, State, trackPlayerScript as script } from './trackPlayer';
import { freshTrackPlayerOnFakeTimers } from '../../src/testSupport/trackPlayerOnFakeTimers';

/** Every event the stand-in emits from now on, in order. */
function recordEvents() {
  const seen: { event: string; payload: unknown }[] = [];
  for (const event of Object.values(Event)) {
    TrackPlayer.addEventListener(event, (payload) => seen.push({ event, payload }));
  }
  return seen;
}

async function playing(platform: 'android' | 'ios', url = 'http://radio.test/a') {
  script.platform = platform;
  await TrackPlayer.updateOptions({ progressUpdateEventInterval: 1 });
  await TrackPlayer.add([{ url }]);
  await TrackPlayer.skip(0);
  await TrackPlayer.play();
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
    seen.length = 0;
    await jest.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual([]);
  });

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
});
