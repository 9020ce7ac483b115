/*
 * Drives the native player, the background service and the radio handler over a scripted track
 * player, and compares what the app shows with what the script recorded. The script is one shared
 * object: tests set its failures, platform or durations first, start playback, let the phone act
 * through it, and then read its queue, opened links and sound. Events are handled asynchronously
 * and some pauses are noticed only after a quiet window, so most checks follow a flush or a wait
 * on the fake clock.
 */
import TrackPlayer, { Capability, Event } from 'react-native-track-player';
import { trackPlayerScript as script } from '../../jest/stubs/trackPlayer';
import { radioAudioServiceConfig } from '@/radio/controller/audioServiceConfig';
import { NowPlayingOwnerHolder } from './nowPlayingOwner';
import type { AudioSource, PlayerError } from './audioPlayerPort';
import { createTrackPlayerAudioService } from './trackPlayerAudioService';
import { RadioAudioHandler } from './radioAudioHandler';
import { QUIET_WINDOW_MS, TrackPlayerAudioPlayer, type TrackPlayerApi } from './trackPlayerAudioPlayer';
import { freshTrackPlayerOnFakeTimers } from '@/testSupport/trackPlayerOnFakeTimers';


// Timers are fake throughout, so no watch of the player outlives its test; microtasks stay real.
const flush = () => jest.advanceTimersByTimeAsync(0);
/**
 * The link serves as id and title too, so a track's url, a tag's id and a media item's id can all
 * be compared with the same constants.
 */
const stream = (uri: string): AudioSource => ({ kind: 'stream', uri, tag: { id: uri, title: uri, album: '' } });
const unplayable = (id: string): AudioSource => ({ kind: 'unplayable', tag: { id, title: id, album: '' } });
const A = 'http://radio.test/a';
const B = 'http://radio.test/b';
const C = 'http://radio.test/c';

/**
 * The error listener is attached before any load, so an error reported during loading would be
 * collected as well.
 */
function nativePlayer() {
  const player = new TrackPlayerAudioPlayer(TrackPlayer);
  const errors: PlayerError[] = [];
  player.playbackErrors.listen((error) => errors.push(error));
  return { player, errors };
}

freshTrackPlayerOnFakeTimers();

describe('the native player over the track player queue', () => {
  // Playlist and queue indices differ as soon as a station is unplayable. Here playlist indices 1
  // and 3 are queue entries 0 and 1, so a load at 3 must activate entry 1, while currentIndex
  // keeps counting the unplayable stations and says 3.
  it('queues only playable stations and maps playlist indices onto them', async () => {
    const { player } = nativePlayer();
    await player.load([unplayable('file:///sdcard/a.mp3'), stream(A), unplayable('content://x'), stream(B)], 3);
    expect(script.queue.map((t) => t.url)).toEqual([A, B]);
    // The track player opens the first track of a new queue by itself; the load then opens its own.
    expect(script.openedUrls).toEqual([A, B]);
    expect(script.queue[script.activeIndex ?? -1]?.url).toBe(B);
    expect(player.currentIndex).toBe(3);
    expect(player.playbackEvent.processingState).toBe('ready');
  });

  it('rejects a load whose station is dead and reports no playback error', async () => {
    const { player, errors } = nativePlayer();
    script.deadUrls.add(A);
    await expect(player.load([stream(A), stream(B)], 0)).rejects.toMatchObject({
      index: 0,
      reason: { kind: 'platform', code: 'android-io-bad-http-status' },
    });
    // A failed load is told by its rejection alone. The flush gives a stray report time to arrive,
    // as the empty list would prove little if it were checked at once.
    await flush();
    expect(errors).toEqual([]);
  });

  it('rejects a load at an unplayable station without opening anything', async () => {
    const { player } = nativePlayer();
    await expect(player.load([unplayable('javascript:alert(1)'), stream(A)], 0)).rejects.toMatchObject({
      reason: { code: 'UNSUPPORTED_SCHEME' },
    });
    // Only the track player's own opening of its queue's first track, which stays silent.
    expect(script.openedUrls).toEqual([A]);
    expect(script.sounding).toBe(false);
  });

  it('reports an error while playing as a platform error, and a walk onto an unplayable station too', async () => {
    const { player, errors } = nativePlayer();
    await player.load([stream(A), unplayable('rtsp://cam'), stream(C)], 0);
    await player.play();
    script.failWhilePlaying('android-io-network-connection-failed', 'Source error');
    expect(errors).toEqual([{ kind: 'platform', code: 'android-io-network-connection-failed', message: 'Source error' }]);
    expect(player.playbackEvent.processingState).toBe('idle');
    // Playlist index 1 has no entry in the queue, which holds only A and C. The step must end in
    // an error on that station and not slide on to C, so the opened links stay at A.
    await player.seek(0, 1);
    expect(errors[1]).toMatchObject({ kind: 'platform', code: 'UNSUPPORTED_SCHEME' });
    expect(script.openedUrls).toEqual([A]);
  });

  it('removes a station from the queue and keeps the mapping of the rest', async () => {
    const { player } = nativePlayer();
    await player.load([stream(A), unplayable('file:///x'), stream(B), stream(C)], 2);
    // Playlist index 2 is B, queue entry 1. Once it is gone, C takes both places: playlist index 2
    // and queue entry 1. The current index therefore stays 2 but now means C, which is what play
    // has to open.
    await player.removeAt(2);
    expect(script.queue.map((t) => t.url)).toEqual([A, C]);
    expect(player.sequenceStateStream.value?.sequence.map((s) => s.tag.id)).toEqual([A, 'file:///x', C]);
    expect(player.currentIndex).toBe(2);
    await player.play();
    await flush();
    // A first, as the track player opened the new queue's first track by itself.
    expect(script.openedUrls).toEqual([A, B, C]);
  });
});

const config = radioAudioServiceConfig('app.id');

describe('the native background-audio service', () => {
  // By default each call gets its own service; a test passes one in to start several handlers on
  // the same service. Awaiting started lets the handler finish its own start before anything is
  // checked.
  async function startOne(service = createTrackPlayerAudioService(TrackPlayer)) {
    const owner = new NowPlayingOwnerHolder();
    const handler = await service.start(config, () => new RadioAudioHandler(owner, 0, [A, B, C].map((id) => stream(id).tag), { registerLifecycle: () => () => {} }));
    await handler.started;
    return { service, handler };
  }

  it('shows previous, play/pause, stop and next, with previous, play/pause and next compact', async () => {
    await startOne();
    expect(script.options).toMatchObject({
      notificationCapabilities: [Capability.SkipToPrevious, Capability.Play, Capability.Pause, Capability.Stop, Capability.SkipToNext],
      compactCapabilities: [Capability.SkipToPrevious, Capability.Play, Capability.Pause, Capability.SkipToNext],
      forwardJumpInterval: 10,
      backwardJumpInterval: 10,
    });
    expect(script.options?.capabilities).toContain(Capability.SeekTo);
    expect(script.metadata).toMatchObject({ title: A });
  });

  it('sets the player up once and sends the media buttons to the latest handler', async () => {
    const service = createTrackPlayerAudioService(TrackPlayer);
    // The track player is given a factory: the first call returns the playback service function
    // and the second runs it. On a phone the library makes both calls.
    await script.serviceFactory?.()();
    const first = await startOne(service);
    // The first handler is stopped and disposed before the second one starts on the same service.
    // The remote events below must then act on the second handler, and the count of setup calls
    // must stay at 1.
    await first.handler.stop();
    await first.handler.customAction('dispose');
    const second = await startOne(service);
    expect(script.setupCalls).toBe(1);
    // Emitting does not wait for the work a listener starts, so a flush follows each button before
    // the handler's state is read.
    script.emit(Event.RemotePlay);
    await flush();
    expect(second.handler.playbackState.value.playing).toBe(true);
    script.emit(Event.RemoteNext);
    await flush();
    expect(second.handler.mediaItem.value?.id).toBe(B);
    script.emit(Event.RemotePause);
    await flush();
    expect(second.handler.playbackState.value.playing).toBe(false);
  });

  it('fails the start when the player cannot be set up', async () => {
    // Only a copy gets the failing setup, so the shared track player stays as it is for the other
    // tests.
    const failing = { ...TrackPlayer, setupPlayer: () => Promise.reject(new Error('no audio focus')) };
    const service = createTrackPlayerAudioService(failing);
    // The builder throws a message of its own, so the expected text also proves the order: had the
    // builder run before the setup failed, the rejection would carry the other message.
    await expect(service.start(config, () => {
      throw new Error('the builder must not run');
    })).rejects.toThrow('no audio focus');
  });
});

describe('the phone acting by itself', () => {
  const STATIONS = [A, B, C].map((id) => stream(id).tag);
  type Item = 'live' | 'withDuration';

  // The async form lets promise callbacks run between the timers it fires, so chains that mix
  // timers and awaited calls move on as they would in real time.
  const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  /**
   * The native service and a handler over the track player, with the first station (a live
   * stream, or an item with a duration) playing for a few seconds.
   */
  async function playingOn(platform: 'android' | 'ios', item: Item = 'live', api: TrackPlayerApi = TrackPlayer) {
    // The script is prepared before the service and the player exist, so the load of A already
    // meets the right platform and duration. A live item simply gets no duration.
    script.platform = platform;
    if (item === 'withDuration') script.durations.set(A, 600);
    const service = createTrackPlayerAudioService(TrackPlayer, platform);
    await script.serviceFactory?.()();
    // The service and the player get the same platform, but only the player gets the api passed
    // in. A test that alters the api thus changes what the player hears and leaves the service on
    // the plain track player.
    const handler = await service.start(config, () =>
      new RadioAudioHandler(new NowPlayingOwnerHolder(), 0, STATIONS, {
        player: new TrackPlayerAudioPlayer(api, undefined, platform),
        registerLifecycle: () => () => {},
      }),
    );
    await handler.started;
    await handler.play();
    await wait(3000);
    // What the page and the lock screen show, and whether the phone plays.
    const shows = () => ({
      playing: handler.playbackState.value.playing,
      button: handler.playbackState.value.controls[1]?.label,
      sounding: script.sounding,
    });
    // Checked here so that every test starts from proven playback, and a later mismatch comes from
    // its own steps and not from the start.
    expect(shows()).toEqual(PLAYING);
    return { handler, shows };
  }

  // The app's state, the button's label and the actual sound are compared together, so an app that
  // claims to play over a silent phone fails. Both constants stand below playingOn, which is fine
  // because it reads them only when a test runs, after the whole describe body.
  const PLAYING = { playing: true, button: 'Pause', sounding: true };
  const PAUSED = { playing: false, button: 'Play', sounding: false };

  it('leaves interruptions to the app', async () => {
    await playingOn('android');
    expect(script.setupOptions?.autoHandleInterruptions).not.toBe(true);
  });

  it('android: a pause the player makes by itself shows, and so does a resume it makes', async () => {
    const { shows } = await playingOn('android');
    script.unplugHeadphones();
    await flush();
    expect(shows()).toEqual(PAUSED);
    // The script's fields are set before listeners run: playWhenReady here, and the state while
    // the arguments of emit are evaluated. A listener that reads the track player while handling
    // the event thus sees the same state the event carries.
    script.playWhenReady = true;
    script.emit(Event.PlaybackState, { state: (script.state = 'playing' as typeof script.state) });
    await flush();
    expect(shows()).toEqual(PLAYING);
  });

  it.each([
    { cause: 'headphones unplugged', item: 'live' },
    { cause: 'headphones unplugged', item: 'withDuration' },
    { cause: 'a Bluetooth device gone', item: 'live' },
    { cause: 'a Bluetooth device gone', item: 'withDuration' },
  ] as const)('ios: $cause, on a $item item, shows Play within a few seconds, and one Play plays it on', async ({ cause, item }) => {
    const { handler, shows } = await playingOn('ios', item);
    if (cause === 'headphones unplugged') script.unplugHeadphones();
    else script.disconnectBluetooth();
    // The pause shows only after the quiet window, so the wait is one window plus a second. The
    // same wait after Play below proves that the resumed playback is not taken for another silent
    // pause.
    await wait(QUIET_WINDOW_MS + 1000);
    expect(shows()).toEqual(PAUSED);
    expect(script.playWhenReady).toBe(false);
    expect(script.nowPlayingRate).toBe(0);

    await handler.play();
    await wait(QUIET_WINDOW_MS + 1000);
    expect(shows()).toEqual(PLAYING);
    expect(script.nowPlayingRate).toBe(1);
    // The stream was never opened again for this.
    expect(script.openedUrls).toEqual([A]);
  });

  // An announced buffering may last longer than the quiet window and still shows Pause, as the
  // listener still wants to hear the station. The pause and play at the end follow each other
  // without a wait, so anything left over from the short pause would show up within the next
  // window.
  it('ios: a pause or a stall the track player says itself is no pause of the system', async () => {
    const { handler, shows } = await playingOn('ios');
    script.emit(Event.PlaybackState, { state: (script.state = 'buffering' as typeof script.state) });
    await wait(QUIET_WINDOW_MS + 1000);
    expect(shows()).toMatchObject({ playing: true, button: 'Pause' });
    script.emit(Event.PlaybackState, { state: (script.state = 'playing' as typeof script.state) });
    await wait(QUIET_WINDOW_MS + 1000);
    expect(shows()).toEqual(PLAYING);
    await handler.pause();
    await handler.play();
    await wait(QUIET_WINDOW_MS + 1000);
    expect(shows()).toEqual(PLAYING);
  });

  // The altered api drops only the progress listener, returning a subscription whose remove does
  // nothing, and passes other events through. Three windows without a single report must still
  // leave the app playing.
  it('ios: progress reports held up on their way are no pause while the player\'s time runs', async () => {
    // The reports stop reaching the app (a busy JavaScript thread); the player plays on.
    const heldUp: TrackPlayerApi = {
      ...TrackPlayer,
      addEventListener: ((event: Event, listener: () => void) =>
        event === Event.PlaybackProgressUpdated ? { remove: () => {} } : TrackPlayer.addEventListener(event, listener)) as TrackPlayerApi['addEventListener'],
    };
    const { shows } = await playingOn('ios', 'live', heldUp);
    await wait(3 * QUIET_WINDOW_MS);
    expect(shows()).toEqual(PLAYING);
  });

  type Step = (handler: RadioAudioHandler) => void | Promise<void>;
  // Steps that use the handler are the listener's own acts in the app; those on the script come
  // from the phone. Pause exists both ways, since the notification's button arrives as a remote
  // event. The satisfies clause checks each entry but keeps the keys, so a misspelt step does not
  // compile.
  const step = {
    permanentLoss: () => script.loseAudioFocus('permanent'),
    transientLoss: () => script.loseAudioFocus('transient'),
    duck: () => script.loseAudioFocus('duck'),
    regain: () => script.regainAudioFocus(),
    callBegins: () => script.beginInterruption('pauseFirst'),
    callBeginsNoticeFirst: () => script.beginInterruption('noticeFirst'),
    callEndsMayResume: () => script.endInterruption({ shouldResume: true }),
    callEndsMayNotResume: () => script.endInterruption({ shouldResume: false }),
    pausePressed: (h: RadioAudioHandler) => h.pause(),
    playPressed: (h: RadioAudioHandler) => h.play(),
    notificationPause: () => script.emit(Event.RemotePause),
    stationTapped: (h: RadioAudioHandler) => h.skipToQueueItem(2),
    unplug: () => script.unplugHeadphones(),
  } satisfies Record<string, Step>;

  // Each row gives the display after its steps (then) and after the closing event (after). A
  // transient loss alone goes from PAUSED back to PLAYING on regain. With a Pause pressed in
  // between, or headphones unplugged before it, the same regain must leave PAUSED: only a pause
  // made by the interruption itself is undone. The cast gives the rows one type, as only some name
  // an item.
  it.each([
    { platform: 'android', name: 'focus lost for good, then given back', steps: [step.permanentLoss], then: PAUSED, end: step.regain, after: PAUSED },
    { platform: 'android', name: 'focus lost for a call, then given back', steps: [step.transientLoss], then: PAUSED, end: step.regain, after: PLAYING },
    { platform: 'android', name: 'a duck, then its end', steps: [step.duck], then: PLAYING, end: step.regain, after: PLAYING },
    { platform: 'android', name: 'Pause pressed during a call', steps: [step.transientLoss, step.pausePressed], then: PAUSED, end: step.regain, after: PAUSED },
    { platform: 'android', name: 'Pause in the notification during a call', steps: [step.transientLoss, step.notificationPause], then: PAUSED, end: step.regain, after: PAUSED },
    { platform: 'android', name: 'Play pressed during a call', steps: [step.transientLoss, step.playPressed], then: PLAYING, end: step.regain, after: PLAYING },
    { platform: 'android', name: 'a station tapped during a call', steps: [step.transientLoss, step.stationTapped], then: PAUSED, end: step.regain, after: PAUSED },
    { platform: 'android', name: 'headphones unplugged, then a call', steps: [step.unplug, step.transientLoss], then: PAUSED, end: step.regain, after: PAUSED },
    { platform: 'ios', name: 'a call that may resume', steps: [step.callBegins], then: PAUSED, end: step.callEndsMayResume, after: PLAYING },
    { platform: 'ios', item: 'withDuration', name: 'a call that may resume, on an item with a duration', steps: [step.callBegins], then: PAUSED, end: step.callEndsMayResume, after: PLAYING },
    { platform: 'ios', name: 'a call told before the system pauses', steps: [step.callBeginsNoticeFirst], then: PAUSED, end: step.callEndsMayResume, after: PLAYING },
    { platform: 'ios', item: 'withDuration', name: 'a call told before the system pauses, on an item with a duration', steps: [step.callBeginsNoticeFirst], then: PAUSED, end: step.callEndsMayResume, after: PLAYING },
    { platform: 'ios', name: 'a call that may not resume', steps: [step.callBegins], then: PAUSED, end: step.callEndsMayNotResume, after: PAUSED },
    { platform: 'ios', name: 'Pause pressed during a call', steps: [step.callBegins, step.pausePressed], then: PAUSED, end: step.callEndsMayResume, after: PAUSED },
    { platform: 'ios', name: 'a station tapped during a call', steps: [step.callBegins, step.stationTapped], then: PAUSED, end: step.callEndsMayResume, after: PAUSED },
  ] as { platform: 'android' | 'ios'; item?: Item; name: string; steps: Step[]; then: typeof PLAYING; end: Step; after: typeof PLAYING }[])(
    '$platform: $name',
    async ({ platform, item, steps, then, end, after }) => {
      const { handler, shows } = await playingOn(platform, item);
      for (const run of steps) {
        await run(handler);
        // Each step settles before the next begins. Otherwise a Pause pressed during a call could
        // reach the handler before it had dealt with the call.
        await flush();
      }
      await wait(1000);
      expect(shows()).toEqual(then);
      if (platform === 'ios') expect(script.nowPlayingRate > 0).toBe(then.playing);
      await end(handler);
      // Long enough for a stopped track player to be noticed.
      await wait(QUIET_WINDOW_MS + 1000);
      expect(shows()).toEqual(after);
      if (platform === 'ios') expect(script.nowPlayingRate > 0).toBe(after.playing);
    },
  );

  // The phone is already paused when the call begins, so the permission to resume at its end has
  // nothing to restore. The delays range from 2.5 seconds to a minute, and the outcome must be the
  // same for all of them.
  it.each([
    { item: 'live', callAfterMs: 2500 },
    { item: 'withDuration', callAfterMs: 2500 },
    { item: 'live', callAfterMs: 3500 },
    { item: 'live', callAfterMs: 60_000 },
    { item: 'withDuration', callAfterMs: 60_000 },
  ] as const)('ios: headphones unplugged, then a call $callAfterMs ms later on a $item item: its end does not resume', async ({ item, callAfterMs }) => {
    const { shows } = await playingOn('ios', item);
    script.unplugHeadphones();
    await wait(callAfterMs);
    script.beginInterruption();
    await flush();
    script.endInterruption({ shouldResume: true });
    await wait(QUIET_WINDOW_MS + 1000);
    expect(shows()).toEqual(PAUSED);
    expect(script.nowPlayingRate).toBe(0);
  });

  it('android: Play after another app took the focus for good opens the station again and takes the focus, so a call pauses it', async () => {
    const { handler, shows } = await playingOn('android');
    script.loseAudioFocus('permanent');
    await flush();
    expect(shows()).toEqual(PAUSED);
    expect(script.hasAudioFocus).toBe(false);

    const published: string[] = [];
    // The final state would not reveal a short idle or loading phase, so the processing state of
    // each publication during Play is kept and checked afterwards.
    const stopWatching = handler.playbackState.listen((state) => published.push(state.processingState));
    await handler.play();
    await flush();
    stopWatching();
    expect(shows()).toEqual(PLAYING);
    expect(script.openedUrls).toEqual([A, A]);
    expect(script.hasAudioFocus).toBe(true);
    // Nothing idle or loading reached the page: no restart, no spinning ring.
    expect(published.filter((state) => state !== 'ready')).toEqual([]);

    // This second loss proves that the focus was really taken again: the pause and the resume
    // below depend on the track player holding it.
    script.loseAudioFocus('transient');
    await flush();
    expect(shows()).toEqual(PAUSED);
    script.regainAudioFocus();
    await flush();
    expect(shows()).toEqual(PLAYING);
  });

  // A function, because the active track changes during a test. With no active track the index
  // becomes -1, which yields undefined instead of a station.
  const activeUrl = () => script.queue[script.activeIndex ?? -1]?.url;
  type Pause = (h: RadioAudioHandler) => void | Promise<void>;
  // The order matters: the Next and Previous test below picks the first two entries by index for
  // android, and uses the whole list for ios. Put a new way of pausing at the end.
  const pauses: { name: string; pause: Pause }[] = [
    { name: 'the listener\'s own Pause', pause: (h) => h.pause() },
    { name: 'headphones unplugged', pause: () => script.unplugHeadphones() },
    { name: 'a Bluetooth device gone', pause: () => script.disconnectBluetooth() },
  ];

  // The headset has one button for both directions, so the same press must first resume and then
  // pause. That works only if the track player's own idea of playing was corrected after a pause
  // it did not make itself.
  it.each(pauses)('ios: after $name the headset button resumes, and pauses again', async ({ pause }) => {
    const { handler, shows } = await playingOn('ios');
    await pause(handler);
    await wait(QUIET_WINDOW_MS + 1000);
    expect(shows()).toEqual(PAUSED);
    script.pressHeadsetButton();
    await wait(QUIET_WINDOW_MS + 1000);
    expect(shows()).toEqual(PLAYING);
    script.pressHeadsetButton();
    await wait(QUIET_WINDOW_MS + 1000);
    expect(shows()).toEqual(PAUSED);
  });

  // From A the path is Next to B by the remote event, Next to C by the handler, and Previous to B
  // by the remote event. Both entrances must keep the pause. Only the play after the last skip, to
  // row 0, starts the sound again.
  it.each([
    ...pauses.map((p) => ({ platform: 'ios' as const, ...p })),
    { platform: 'android' as const, ...pauses[0] },
    { platform: 'android' as const, ...pauses[1] },
  ])('$platform: Next and Previous after $name move to the station and leave it paused; a queue tap plays', async ({ platform, pause }) => {
    const { handler, shows } = await playingOn(platform);
    await pause(handler);
    await wait(QUIET_WINDOW_MS + 1000);
    expect(shows()).toEqual(PAUSED);
    script.emit(Event.RemoteNext);
    await wait(1000);
    expect(activeUrl()).toBe(B);
    expect(shows()).toEqual(PAUSED);
    await handler.skipToNext();
    await wait(QUIET_WINDOW_MS + 1000);
    expect(activeUrl()).toBe(C);
    expect(shows()).toEqual(PAUSED);
    script.emit(Event.RemotePrevious);
    await wait(QUIET_WINDOW_MS + 1000);
    expect(activeUrl()).toBe(B);
    expect(shows()).toEqual(PAUSED);
    // A queue row tap skips, then resumes.
    await handler.skipToQueueItem(0);
    await handler.play();
    await wait(QUIET_WINDOW_MS + 1000);
    expect(activeUrl()).toBe(A);
    expect(shows()).toEqual(PLAYING);
  });

  // The said field only fills the test's title; the body reads nothing but the item.
  it.each([
    { item: 'live', said: 'nothing' },
    { item: 'withDuration', said: 'play-when-ready cleared' },
  ] as const)('ios: the system pausing a $item item while it rebuffers ($said) shows Play once the stall ends; one Play, or the headset, plays', async ({ item }) => {
    for (const resume of ['Play', 'headset'] as const) {
      // Both ways of resuming run within one test, so the script has to be cleared by hand between
      // them. The check at the end of each round expects A to have been opened exactly once.
      script.resetAll();
      const { handler, shows } = await playingOn('ios', item);
      script.stallStream();
      await wait(1000);
      expect(shows()).toMatchObject({ playing: true, button: 'Pause', sounding: false });
      // The stream is already silent from the stall, so this pause changes nothing one could hear.
      // It can be told from the stall only once the stall has ended and the sound does not return,
      // which is why the window is waited for after endStall.
      script.unplugHeadphones();
      await wait(5000);
      script.endStall();
      await wait(QUIET_WINDOW_MS + 500);
      expect(shows()).toEqual(PAUSED);
      if (resume === 'Play') await handler.play();
      else script.pressHeadsetButton();
      await wait(QUIET_WINDOW_MS + 1000);
      expect(shows()).toEqual(PLAYING);
      expect(script.openedUrls).toEqual([A]);
    }
  });

  // The counterpart of the test above: with no pause during the stall, its end must bring the
  // sound back, and the silence before it must not be counted as a pause afterwards.
  it('ios: a stall that ends by itself plays on and pauses nothing', async () => {
    const { shows } = await playingOn('ios');
    script.stallStream();
    await wait(5000);
    script.endStall();
    await wait(3 * QUIET_WINDOW_MS);
    expect(shows()).toEqual(PLAYING);
  });

  it('android: a duck lowers the volume by half and its end brings it back', async () => {
    const { shows } = await playingOn('android');
    // Several rounds show that the volume returns to exactly 1 each time. If a duck halved a
    // volume that had not been restored, the second round would read 0.25.
    for (let duck = 0; duck < 3; duck++) {
      script.loseAudioFocus('duck');
      await flush();
      expect(script.volume).toBe(0.5);
      expect(shows()).toEqual(PLAYING);
      script.regainAudioFocus();
      await flush();
      expect(script.volume).toBe(1);
    }
  });
});

describe('the one track player that every native player shares', () => {
  /** Two players, each journaled under its name; the second began loading last. */
  async function replaced() {
    const first = new TrackPlayerAudioPlayer(script.callsAs('first', TrackPlayer));
    await first.load([stream(A), stream(B)], 0);
    await first.play();
    const firstErrors: PlayerError[] = [];
    first.playbackErrors.listen((error) => firstErrors.push(error));
    const second = new TrackPlayerAudioPlayer(script.callsAs('second', TrackPlayer));
    await second.load([stream(B), stream(C)], 1);
    await second.play();
    await flush();
    // Setting the length empties the same array in place. It comes after the flush, so calls still
    // under way from the takeover are not counted and the journal holds only what a test does
    // next.
    script.journal.length = 0;
    return { first, second, firstErrors };
  }

  // An empty journal means that the act reached the track player under neither name. The queue,
  // the active station C and the sound are checked as well, so the second player's playback must
  // be wholly untouched.
  it.each([
    { name: 'play', act: (p: TrackPlayerAudioPlayer) => p.play() },
    { name: 'pause', act: (p: TrackPlayerAudioPlayer) => p.pause() },
    { name: 'stop', act: (p: TrackPlayerAudioPlayer) => p.stop() },
    { name: 'seek', act: (p: TrackPlayerAudioPlayer) => p.seek(5_000) },
    { name: 'skip', act: (p: TrackPlayerAudioPlayer) => p.seek(0, 1) },
    { name: 'removal', act: (p: TrackPlayerAudioPlayer) => p.removeAt(0) },
    { name: 'loop mode', act: (p: TrackPlayerAudioPlayer) => p.setLoopMode('all') },
    { name: 'dispose', act: (p: TrackPlayerAudioPlayer) => p.dispose() },
  ])('the replaced player\'s $name reaches nothing, and the other plays on', async ({ act }) => {
    const { first } = await replaced();
    await act(first);
    await flush();
    expect(script.journal).toEqual([]);
    expect(script.queue.map((t) => t.url)).toEqual([B, C]);
    expect(script.queue[script.activeIndex ?? -1]?.url).toBe(C);
    expect(script.sounding).toBe(true);
  });

  it('the replaced player hears none of the track player\'s events, and its retry claims nothing back', async () => {
    const { first, second, firstErrors } = await replaced();
    const secondErrors: PlayerError[] = [];
    second.playbackErrors.listen((error) => secondErrors.push(error));
    script.failWhilePlaying();
    expect(firstErrors).toEqual([]);
    expect(secondErrors).toHaveLength(1);
    expect(script.journal.filter((entry) => entry.startsWith('first '))).toEqual([]);

    script.journal.length = 0;
    // A replaced player does not win the track player back by loading again: the load is refused
    // as interrupted before any call is made. Taking over needs a new player, as the second one
    // was.
    await expect(first.load([stream(A), stream(B)], 0)).rejects.toMatchObject({ reason: 'interrupted' });
    expect(script.journal).toEqual([]);
    await second.play();
    await flush();
    expect(script.journal.every((entry) => entry.startsWith('second '))).toBe(true);
    expect(script.queue[script.activeIndex ?? -1]?.url).toBe(C);
  });

  it('a start the next player replaced while it opened ends as interrupted, with no call after', async () => {
    let answerSkip = () => {};
    const slowSkip = script.callsAs('first', TrackPlayer);
    const skip = slowSkip.skip;
    // The real skip takes effect at once, but its promise stays open until answerSkip is called.
    // The original function was saved first, since the replacement would otherwise call itself.
    slowSkip.skip = (...args) => skip(...args).then(() => new Promise<void>((resolve) => (answerSkip = resolve)));
    const first = new TrackPlayerAudioPlayer(slowSkip);
    const loading = first.load([stream(A)], 0);
    // Lets the load run up to the held skip before the second player starts. Play is then called
    // without awaiting it, as the start it belongs to is still open.
    await flush();
    void first.play();
    const second = new TrackPlayerAudioPlayer(script.callsAs('second', TrackPlayer));
    const secondLoad = second.load([stream(B)], 0);
    answerSkip();
    await expect(loading).rejects.toMatchObject({ reason: 'interrupted' });
    await secondLoad;
    await flush();
    // Calls of the first player before the second one's reset are legitimate, so only the journal
    // from that entry on must be free of them.
    const began = script.journal.indexOf('second reset');
    expect(script.journal.slice(began).filter((entry) => entry.startsWith('first '))).toEqual([]);
    expect(script.queue.map((t) => t.url)).toEqual([B]);
  });
});

describe('a queue tap while a failed station is being removed', () => {
  /** A handler playing A, B, C over a track player that applies `call` at once and answers it only when told. */
  async function playingWithLateAnswer(call: 'stop' | 'remove') {
    let answer = () => {};
    // The call has already taken effect when its result is held back, which leaves the app waiting
    // on a queue that has already changed. Each late call stores a new resolver in answer.
    const late = <T>(result: Promise<T>) => result.then((value) => new Promise<T>((resolve) => (answer = () => resolve(value))));
    const api =
      call === 'stop'
        ? { ...TrackPlayer, stop: () => late(TrackPlayer.stop()) }
        : { ...TrackPlayer, remove: ((index: number) => late(TrackPlayer.remove(index))) as typeof TrackPlayer.remove };
    const stations = [A, B, C].map((id) => stream(id).tag);
    const handler = new RadioAudioHandler(new NowPlayingOwnerHolder(), 0, stations, {
      player: new TrackPlayerAudioPlayer(api),
      registerLifecycle: () => () => {},
    });
    await handler.started;
    await handler.play();
    await flush();
    // Wrapped in a function because answer is replaced when the late call happens, after this
    // return. Handing out its present value would give the caller the empty function.
    return { handler, answer: () => answer() };
  }

  // Rows count in the old list A, B, C, while A is the station that fails and goes. In the
  // remaining list B, C the tapped row 2 is index 1 and row 1 is index 0, hence the expected
  // queueIndex of row - 1.
  it.each([
    { late: 'stop', row: 2, station: C },
    { late: 'remove', row: 1, station: B },
    { late: 'remove', row: 2, station: C },
  ] as const)('with $late answered late, row $row opens its own station, which stays current after the removal and plays', async ({ late, row, station }) => {
    const { handler, answer } = await playingWithLateAnswer(late);
    script.failWhilePlaying();
    await flush();
    // The page still lists the failed station: the rows are A, B, C.
    await handler.skipToQueueItem(row);
    await flush();
    // Checked before the late answer arrives: the tapped station must open without waiting for the
    // removal to finish. The checks after the answer then prove that the end of the removal does
    // not move playback away from it.
    expect(script.queue[script.activeIndex ?? -1]?.url).toBe(station);
    answer();
    await flush();

    expect(handler.queue.value.map((item) => item.id)).toEqual([B, C]);
    expect(handler.mediaItem.value?.id).toBe(station);
    expect(handler.playbackState.value).toMatchObject({ queueIndex: row - 1, playing: true, processingState: 'ready' });
    expect(script.queue.map((t) => t.url)).toEqual([B, C]);
    expect(script.queue[script.activeIndex ?? -1]?.url).toBe(station);
    expect(script.sounding).toBe(true);
  });
});
