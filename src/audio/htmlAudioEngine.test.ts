/*
 * Drives the web audio stack through a fake audio element, from element events through
 * `HtmlAudioEngine` and `WalkingPlayer` up, in the later tests, to `RadioAudioHandler` and a fake
 * media session. A load stays pending until the test answers or fails the element, so tests start
 * the load first, act on the element, and only then await the promise. The first groups run on
 * real timers; the stall and platform-pause groups use fake ones, because they step through whole
 * stall windows. Progress exists only when a test moves `currentTime` and fires `timeupdate`, so
 * advancing the clock alone means silence.
 */
import type { PlayerError } from './audioPlayerPort';
import type { MediaItem } from './mediaItem';
import { NowPlayingOwnerHolder } from './nowPlayingOwner';
import { FakeAudioElement } from '@/testSupport/fakeAudioElement';
import { FakeMediaSession } from '@/testSupport/fakeMediaSession';
import { createMediaSessionAudioService } from './mediaSessionAudioService';
import { HtmlAudioEngine, mediaErrorToPlayerError, stalledStreamError } from './htmlAudioEngine';
import { RadioAudioHandler } from './radioAudioHandler';
import { STALL_WINDOW_MS } from './stallWatch';
import type { AudioServiceConfig, HandlerCustomEvent } from './types';
import { WalkingPlayer } from './walkingPlayer';

/**
 * A zero timer fires after the promise callbacks already queued. It suits the real-timer tests
 * only: under fake timers it would wait for a clock that nobody moves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const source = (uri: string) => ({ kind: 'stream' as const, uri, tag: { id: uri, title: uri, album: '' } });
const links = ['http://radio.test/a', 'http://radio.test/b', 'http://radio.test/c'];

/**
 * The error listener is attached before any load, so an error reported during opening would be
 * caught too. `created` counts calls of the element factory, which shows whether the engine reuses
 * its element.
 */
function webPlayer() {
  const element = new FakeAudioElement();
  let created = 0;
  const player = new WalkingPlayer(
    new HtmlAudioEngine(() => {
      created += 1;
      return element;
    }),
  );
  const errors: PlayerError[] = [];
  player.playbackErrors.listen((error) => errors.push(error));
  return { player, element, errors, created: () => created };
}

describe('media errors', () => {
  // An empty message falls back to the text for the code. Code 9 has no entry in either table, so
  // its name is built from the number and its text is the general one; a missing error object gets
  // `MEDIA_ERR_UNKNOWN`.
  it.each([
    [{ code: 1, message: '' }, 'MEDIA_ERR_ABORTED', 'Loading the stream was aborted'],
    [{ code: 2, message: 'net::ERR_CONNECTION_REFUSED' }, 'MEDIA_ERR_NETWORK', 'net::ERR_CONNECTION_REFUSED'],
    [{ code: 3, message: '' }, 'MEDIA_ERR_DECODE', 'The stream could not be decoded'],
    [{ code: 4, message: 'Format error' }, 'MEDIA_ERR_SRC_NOT_SUPPORTED', 'Format error'],
    [{ code: 9, message: '' }, 'MEDIA_ERR_9', 'The stream failed'],
    [null, 'MEDIA_ERR_UNKNOWN', 'The stream failed'],
  ])('%p -> %s', (error, code, message) => {
    expect(mediaErrorToPlayerError(error)).toEqual({ kind: 'platform', code, message });
  });
});

describe('the web player walking one audio element', () => {
  it('settles a load when the item can play, and plays it', async () => {
    const { player, element, created } = webPlayer();
    const loaded = player.load(links.map(source), 1);
    // Checked before any await: the link has to reach the element during the `load` call itself.
    expect(element.src).toBe(links[1]);
    element.answer();
    await loaded;
    expect(player.playbackEvent.processingState).toBe('ready');
    await player.play();
    expect(element.paused).toBe(false);
    const walked = player.seek(0, 2);
    element.answer();
    await walked;
    // Nobody calls play again after the walk; the wish to play has to carry over to the newly
    // opened item.
    expect(element.paused).toBe(false);
    expect(element.loads).toEqual([links[1], links[2]]);
    expect(player.currentIndex).toBe(2);
    // Opening the next item closes the stream but keeps the element, which only `dispose` lets go
    // of.
    expect(created()).toBe(1);
  });

  it('rejects a load whose item fails, reports no playback error, and forgets the element', async () => {
    const { player, element, errors } = webPlayer();
    const loaded = player.load(links.map(source), 0);
    // The open has not settled yet, so `fail` closes the engine and rejects. It marks the open as
    // settled first, so the detach inside `close` removes the listeners without rejecting as
    // interrupted.
    element.fail(2, 'refused');
    await expect(loaded).rejects.toMatchObject({ name: 'PlayerLoadError', index: 0 });
    // A late error from the abandoned source is not a playback error either.
    element.fail(2, 'late');
    await flush();
    expect(errors).toEqual([]);
    expect(element.src).toBe('');
    expect(element.listenerTotal()).toBe(0);
  });

  it('turns a media error while playing into a platform error and goes idle', async () => {
    const { player, element, errors } = webPlayer();
    const loaded = player.load(links.map(source), 0);
    element.answer();
    await loaded;
    await player.play();
    // After `canplay` the same `error` event takes the other branch of `fail`: there is no promise
    // left to reject, so it goes to `onError` and comes out as a playback error.
    element.fail(3, 'PIPELINE_ERROR_DECODE');
    expect(errors).toEqual([{ kind: 'platform', code: 'MEDIA_ERR_DECODE', message: 'PIPELINE_ERROR_DECODE' }]);
    expect(player.playbackEvent.processingState).toBe('idle');
  });

  it('walks to the next item when one ends, and completes after the last', async () => {
    const { player, element } = webPlayer();
    const loaded = player.load(links.map(source), 1);
    element.answer();
    await loaded;
    // Starting at index 1 of three leaves exactly one item to walk to, so the second `ended` finds
    // no next item.
    element.fire('ended');
    expect(element.src).toBe(links[2]);
    element.answer();
    await flush();
    element.fire('ended');
    expect(player.playbackEvent.processingState).toBe('completed');
  });

  it('interrupts a pending load when another replaces it', async () => {
    const { player, element } = webPlayer();
    const first = player.load(links.map(source), 0);
    // Opening the second item closes the first, whose detach rejects the open still pending. The
    // single answer below therefore reaches only the second load.
    const second = player.load(links.map(source), 2);
    element.answer();
    await expect(first).rejects.toMatchObject({ reason: 'interrupted' });
    await expect(second).resolves.toBeUndefined();
    expect(player.currentIndex).toBe(2);
  });

  it('reports positions and buffering, and stop lets go of the stream', async () => {
    const { player, element } = webPlayer();
    const loaded = player.load(links.map(source), 0);
    element.answer();
    await loaded;
    element.currentTime = 2.5;
    // The element counts in seconds and the player in milliseconds: 2.5 becomes 2500, and the end
    // of the last buffered range, 6, becomes 6000.
    element.buffered = { length: 1, end: () => 6 };
    element.fire('timeupdate');
    expect(player.playbackEvent).toMatchObject({ updatePositionMs: 2500, bufferedPositionMs: 6000 });
    element.fire('waiting');
    expect(player.playbackEvent.processingState).toBe('buffering');
    await player.stop();
    expect(element.src).toBe('');
    expect(player.playbackEvent.processingState).toBe('idle');
  });

  it('never hands an unplayable source to the element', async () => {
    const { player, element } = webPlayer();
    const sources = [{ kind: 'unplayable' as const, tag: { id: 'file:///etc/hosts', title: 'x', album: '' } }, source(links[1])];
    await expect(player.load(sources, 0)).rejects.toMatchObject({ reason: { code: 'UNSUPPORTED_SCHEME' } });
    // The refusal has to come before the engine opens anything, so the element has seen no load at
    // all.
    expect(element.loads).toEqual([]);
  });
});

describe('a stream that stops bringing audio', () => {
  const WINDOW = STALL_WINDOW_MS;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Advancing by zero runs the queued promise callbacks without letting any of the stall window
  // pass.
  const settle = () => jest.advanceTimersByTimeAsync(0);

  /** The element plays on for `ms`: its time moves and it reports it, as the browser does. */
  async function plays(element: FakeAudioElement, ms: number) {
    // Each step moves the time by 0.25 s, reports it, then lets 250 ms pass. After the last report
    // there are thus already 250 ms of silence when this returns.
    for (let passed = 0; passed < ms; passed += 250) {
      element.currentTime += 0.25;
      element.fire('timeupdate');
      await jest.advanceTimersByTimeAsync(250);
    }
  }

  /** A playing stream: loaded at `start`, playing, its time moving. */
  async function playingWebPlayer(start = 0) {
    const web = webPlayer();
    const loaded = web.player.load(links.map(source), start);
    web.element.answer();
    await loaded;
    await web.player.play();
    await plays(web.element, 2000);
    return web;
  }

  // Counting the 250 ms left over from `plays`, the first silence ends 750 ms short of the window,
  // so the opening load stays the only one. The second runs 1250 ms past it, which brings one
  // reopen but not the second window that would give up.
  it.each([
    { name: 'a silence shorter than the window', silentMs: WINDOW - 1000, loads: 1 },
    { name: 'a stall whose reopen brings audio back', silentMs: WINDOW + 1000, loads: 2 },
  ])('$name: keeps playing with no error', async ({ silentMs, loads }) => {
    const { player, element, errors } = await playingWebPlayer();
    element.fire('waiting');
    await jest.advanceTimersByTimeAsync(silentMs);
    if (loads === 2) {
      // The same link again on a fresh load, and asked to play.
      expect(element.loads).toEqual([links[0], links[0]]);
      // The reopen calls play on the element again because the request to play still stands.
      expect(element.paused).toBe(false);
      element.answer();
    }
    element.fire('playing');
    // Three windows of steady progress show that the watch does not fire again once audio is back.
    await plays(element, 3 * WINDOW);
    expect(element.loads).toHaveLength(loads);
    expect(errors).toEqual([]);
    expect(player.playbackEvent).toMatchObject({ processingState: 'ready', playing: true });
  });

  it('a stall whose reopen brings no audio either is one platform error, and the stream is let go', async () => {
    const { player, element, errors } = await playingWebPlayer();
    element.fire('waiting');
    await jest.advanceTimersByTimeAsync(WINDOW);
    expect(element.loads).toEqual([links[0], links[0]]);
    expect(errors).toEqual([]);
    // The first silent window is spent on the reopen; the second ends in `giveUp`, which fails the
    // open stream. Since its load settled long ago, the failure arrives as a playback error.
    await jest.advanceTimersByTimeAsync(WINDOW);
    expect(errors).toEqual([stalledStreamError()]);
    expect(errors[0].kind).toBe('platform');
    expect(player.playbackEvent.processingState).toBe('idle');
    expect(element.src).toBe('');
    // Failing resets the watch, so further silence must not report the same stream again.
    await jest.advanceTimersByTimeAsync(10 * WINDOW);
    expect(errors).toHaveLength(1);
  });

  it.each([
    { name: 'Next', walk: (p: WalkingPlayer) => p.seek(0, 1) },
    { name: 'a queue tap', walk: (p: WalkingPlayer) => p.seek(0, 2) },
  ])('$name onto a silent stream: reopened once, then a platform error', async ({ walk }) => {
    const { player, element, errors } = await playingWebPlayer();
    void walk(player);
    await jest.advanceTimersByTimeAsync(WINDOW);
    // The slice drops the start load, leaving the walked-to link's first open and its one reopen.
    expect(element.loads.slice(1)).toHaveLength(2);
    expect(errors).toEqual([]);
    await jest.advanceTimersByTimeAsync(WINDOW);
    // The walked-to item never became playable, so `fail` rejects its open; the listener must
    // still hear that as one playback error.
    expect(errors).toEqual([stalledStreamError()]);
  });

  it('a walked-to stream that can play but brings no audio counts as a stall too', async () => {
    const { player, element, errors } = await playingWebPlayer();
    void player.seek(0, 1);
    // Being able to play is not progress: `canplay` settles the open, but only `timeupdate` passes
    // a position to the stall watch.
    element.answer();
    await jest.advanceTimersByTimeAsync(2 * WINDOW);
    expect(errors).toEqual([stalledStreamError()]);
  });

  it('the start load waits as long as the station takes, with no reopen', async () => {
    const { player, element, errors } = webPlayer();
    const loaded = player.load(links.map(source), 0);
    void player.play();
    // An open without the stall-window patience is not watched, even though play was already
    // requested, so a slow first station is neither reopened nor failed.
    await jest.advanceTimersByTimeAsync(20 * WINDOW);
    expect(element.loads).toEqual([links[0]]);
    expect(errors).toEqual([]);
    element.answer();
    await loaded;
    await plays(element, 1000);
    expect(player.playbackEvent).toMatchObject({ processingState: 'ready', playing: true });
  });

  // The three cases pause with the watch counting, 250 ms before it would fire, and after it has
  // used its reopen. In each, `rest` has to end the counting.
  it.each([
    { name: 'while playing', before: async () => {} },
    { name: 'during a stall', before: () => jest.advanceTimersByTimeAsync(WINDOW - 500) },
    { name: 'after a reopen', before: () => jest.advanceTimersByTimeAsync(WINDOW + 500) },
  ])('a pause $name is never a stall', async ({ before }) => {
    const { player, element, errors } = await playingWebPlayer();
    await before();
    // Taken after `before`, so the reopen in the third case belongs to the baseline and only loads
    // after the pause would count.
    const loads = element.loads.length;
    await player.pause();
    await jest.advanceTimersByTimeAsync(20 * WINDOW);
    expect(element.loads).toHaveLength(loads);
    expect(errors).toEqual([]);
    expect(player.playbackEvent).toMatchObject({ playing: false });
  });

  it('a station that goes silent takes the failed-station path of the handler', async () => {
    const element = new FakeAudioElement();
    const player = new WalkingPlayer(new HtmlAudioEngine(() => element));
    const stations: MediaItem[] = links.map((id, i) => ({ id, title: `Station ${i}`, album: '' }));
    const handler = new RadioAudioHandler(new NowPlayingOwnerHolder(), 1, stations, { player, registerLifecycle: () => () => {} });
    void handler.play();
    await settle();
    element.answer();
    await handler.started;
    // Listening begins once the start is over, so the one event expected below can only come from
    // the stall.
    const events: HandlerCustomEvent[] = [];
    handler.customEvent.listen((event) => events.push(event));
    await plays(element, 2000);
    expect(handler.playbackState.value.playing).toBe(true);
    // One window for the reopen and one for giving up. The handler then drops the station at index
    // 1, and the current item becomes the one that followed it, left idle rather than started.
    await jest.advanceTimersByTimeAsync(2 * WINDOW);
    await settle();
    expect(handler.queue.value.map((item) => item.id)).toEqual([links[0], links[2]]);
    expect(events).toEqual(['TrackErrorEvent']);
    expect(handler.mediaItem.value?.id).toBe(links[2]);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
  });

  describe('the browser pausing the element by itself', () => {
    /** A station playing through the real handler, shown by a Media Session. */
    async function playingStation() {
      const element = new FakeAudioElement();
      const session = new FakeMediaSession();
      const service = createMediaSessionAudioService(session, (init) => init);
      const stations: MediaItem[] = links.map((id, i) => ({ id, title: `Station ${i}`, album: '' }));
      const handler = await service.start({} as AudioServiceConfig, () =>
        new RadioAudioHandler(new NowPlayingOwnerHolder(), 0, stations, {
          player: new WalkingPlayer(new HtmlAudioEngine(() => element)),
          registerLifecycle: () => () => {},
        }),
      );
      const events: HandlerCustomEvent[] = [];
      handler.customEvent.listen((event) => events.push(event));
      void handler.play();
      await settle();
      element.answer();
      await handler.started;
      await plays(element, 2000);
      expect(session.playbackState).toBe('playing');
      // Reads the handler's state, its middle button, the browser's session and the element
      // together, because a pause that reached only some of them would show the listener a wrong
      // button.
      const shows = () => ({
        playing: handler.playbackState.value.playing,
        button: handler.playbackState.value.controls[1]?.label,
        session: session.playbackState,
        sounding: element.sounding,
      });
      return { element, session, handler, events, shows };
    }

    const PAUSED = { playing: false, button: 'Play', session: 'paused', sounding: false };
    const PLAYING = { playing: true, button: 'Pause', session: 'playing', sounding: true };

    it.each([
      { name: 'while it plays', before: async () => {} },
      { name: 'while it is already silent', before: () => jest.advanceTimersByTimeAsync(WINDOW - 1000) },
    ])('a pause it makes $name is shown, and nothing plays again across three stall windows', async ({ before }) => {
      const { element, handler, events, shows } = await playingStation();
      await before();
      const loads = element.loads.length;
      // Called on the element directly, past the engine, so the engine still wants to play when
      // the `pause` event arrives. That mismatch is how it recognises a platform pause.
      element.pause();
      await settle();
      expect(shows()).toEqual(PAUSED);
      await jest.advanceTimersByTimeAsync(3 * WINDOW);
      expect(shows()).toEqual(PAUSED);
      expect(element.loads).toHaveLength(loads);
      expect(events).toEqual([]);
      expect(handler.queue.value.map((item) => item.id)).toEqual(links);

      // The listener's Play plays the same station again.
      await handler.play();
      await settle();
      expect(shows()).toEqual(PLAYING);
      expect(element.src).toBe(links[0]);
    });

    it('a resume it makes by itself is followed, and the stall watch counts again', async () => {
      const { element, shows } = await playingStation();
      element.pause();
      await settle();
      // The reverse mismatch: the engine has taken the pause as its wish, yet the element is
      // running. Following it arms the stall watch again, so one silent window brings exactly one
      // more load.
      void element.play();
      await settle();
      expect(shows()).toEqual(PLAYING);
      const loads = element.loads.length;
      await jest.advanceTimersByTimeAsync(WINDOW);
      expect(element.loads).toHaveLength(loads + 1);
    });

    // The element's events arrive after both calls. For Pause then Play, the late `pause` event
    // finds the element running; for Play then Pause, the late `play` event finds it paused.
    // Neither differs from what the engine last asked for, so both are ignored.
    it.each([
      { name: 'Pause then Play', calls: ['pause', 'play'] as const, expected: PLAYING },
      { name: 'Play then Pause', calls: ['play', 'pause'] as const, expected: PAUSED },
    ])('the engine\'s own $name in quick succession is no platform pause', async ({ calls, expected }) => {
      const { element, handler, shows } = await playingStation();
      // The station is already playing, so this case needs a settled pause first for its Play to
      // change anything.
      if (calls[0] === 'play') {
        await handler.pause();
        await settle();
      }
      for (const call of calls) void handler[call]();
      await settle();
      expect(shows()).toEqual(expected);
      const loads = element.loads.length;
      await plays(element, 3 * WINDOW);
      expect(shows()).toEqual(expected);
      expect(element.loads).toHaveLength(loads);
    });

    it('an item that ends is no pause: the next one plays', async () => {
      const { element, handler, shows } = await playingStation();
      // The element is paused at its end while play is still requested, which looks like a
      // platform pause except for `ended`. Without that check the wish to play would be dropped
      // and the next station would open silent.
      element.ended = true;
      element.pause();
      element.fire('ended');
      // The next item has been opened on the same element, so the flag must not stay set for it.
      element.ended = false;
      expect(element.src).toBe(links[1]);
      element.answer();
      await settle();
      expect(shows()).toEqual(PLAYING);
      expect(handler.mediaItem.value?.id).toBe(links[1]);
    });
  });
});
