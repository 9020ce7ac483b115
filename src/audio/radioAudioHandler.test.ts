import type { MediaItem } from './mediaItem';
import { NowPlayingOwnerHolder, setNowPlayingOwner } from './nowPlayingOwner';
import { PlayerMessage } from './playerMessage';
import { FakeAudioPlayer, ScriptedEngine } from '@/testSupport/fakeAudioPlayer';
import { RadioAudioHandler } from './radioAudioHandler';
import { sessionPlaybackStateOf } from './mediaSessionAudioService';
import type { HandlerCustomEvent } from './types';

const urlOf = (i: number) => `http://radio.test/stream/${i}`;

function stationList(count: number): MediaItem[] {
  return Array.from({ length: count }, (_, i) => ({ id: urlOf(i), title: `Station ${i}`, album: '', playable: true }));
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Setup {
  stations?: MediaItem[];
  startIndex?: number;
  script?: (engine: ScriptedEngine) => void;
  player?: FakeAudioPlayer;
}

async function startHandler({ stations = stationList(3), startIndex = 0, script, player }: Setup = {}) {
  const engine = player?.script ?? new ScriptedEngine();
  script?.(engine);
  const fake = player ?? new FakeAudioPlayer(engine);
  const owner = new NowPlayingOwnerHolder();
  let lifecycleRegistrations = 0;
  const handler = new RadioAudioHandler(owner, startIndex, stations, {
    player: fake,
    registerLifecycle: () => {
      lifecycleRegistrations += 1;
      return () => {
        lifecycleRegistrations -= 1;
      };
    },
  });
  await handler.started;
  const events: HandlerCustomEvent[] = [];
  handler.customEvent.listen((event) => events.push(event));
  const messages: PlayerMessage[] = [];
  handler.errorMessages.listen((message) => messages.push(message));
  return { handler, engine, player: fake, owner, stations, events, messages, lifecycle: () => lifecycleRegistrations };
}

const ids = (items: readonly MediaItem[]) => items.map((item) => item.id);

describe('starting the playlist', () => {
  it.each([
    { name: 'the start index loads', count: 4, start: 2, loads: [2], tried: [2], current: 2 },
    { name: 'three stations, none loads', count: 3, start: 0, loads: [], tried: [0, 0, 1, 2], current: null },
    { name: 'only index 7 of ten would load', count: 10, start: 3, loads: [7], tried: [3, 0, 1, 2, 3, 4, 5], current: null },
    { name: 'start 4 fails, index 0 loads', count: 6, start: 4, loads: [0, 1, 2, 3, 5], tried: [4, 0], current: 0 },
    { name: 'a failed start index is tried again', count: 4, start: 1, loads: [], tried: [1, 0, 1, 2, 3], current: null },
    { name: 'one station that fails', count: 1, start: 0, loads: [], tried: [0, 0], current: null },
  ])('$name: tries $tried', async ({ count, start, loads, tried, current }) => {
    const { engine, handler, events, messages } = await startHandler({
      stations: stationList(count),
      startIndex: start,
      script: (e) => {
        for (let i = 0; i < count; i++) if (!loads.includes(i)) e.failToLoad(urlOf(i));
      },
    });
    expect(engine.openedUris).toEqual(tried.map(urlOf));
    // A failing load never takes the drop path and reports nothing.
    expect(ids(handler.queue.value)).toEqual(stationList(count).map((s) => s.id));
    expect(events).toEqual([]);
    expect(messages).toEqual([]);
    if (current === null) {
      expect(handler.playbackState.value.processingState).toBe('idle');
    } else {
      expect(handler.mediaItem.value?.id).toBe(urlOf(current));
      expect(handler.playbackState.value.queueIndex).toBe(current);
      expect(handler.playbackState.value.processingState).toBe('ready');
    }
  });

  it('waits for each try before the next and has no time limit of its own', async () => {
    const engine = new ScriptedEngine();
    engine.failToLoad(urlOf(1));
    engine.holdLoad(urlOf(0));
    const owner = new NowPlayingOwnerHolder();
    const handler = new RadioAudioHandler(owner, 1, stationList(3), {
      player: new FakeAudioPlayer(engine),
      registerLifecycle: () => () => {},
    });
    await flush();
    expect(engine.openedUris).toEqual([urlOf(1), urlOf(0)]);
    expect(engine.isHolding).toBe(true);
    engine.answerHeld({ kind: 'platform', code: 'MEDIA_ERR_NETWORK', message: 'refused' });
    await handler.started;
    expect(engine.openedUris).toEqual([urlOf(1), urlOf(0), urlOf(1), urlOf(2)]);
    expect(handler.mediaItem.value?.id).toBe(urlOf(2));
  });

  it('publishes "Player Error" for an id that does not parse, and still subscribes', async () => {
    const stations = [...stationList(2), { id: 'http://radio.test:8x0/live', title: 'Bad', album: '' }];
    const { handler, engine, messages, lifecycle } = await startHandler({ stations });
    expect(messages).toHaveLength(1);
    expect(messages[0]).toBeInstanceOf(PlayerMessage);
    expect([messages[0].title, messages[0].text]).toEqual([
      'Player Error',
      'An error has occurred while trying to set Audios Source...',
    ]);
    expect(engine.openedUris).toEqual([]);
    expect(lifecycle()).toBe(1);
    expect(ids(handler.queue.value)).toEqual(ids(stations));
  });

  it('publishes the loaded sequence as the queue and follows the current index', async () => {
    const { handler, player } = await startHandler({ stations: stationList(3), startIndex: 1 });
    expect(handler.queue.value.map((item) => item.title)).toEqual(['Station 0', 'Station 1', 'Station 2']);
    expect(handler.mediaItem.value?.id).toBe(urlOf(1));
    await player.seek(0, 2);
    expect(handler.mediaItem.value?.id).toBe(urlOf(2));
  });
});

/** A handler whose start is still running: the test scripts the engine first, and the handler is told to play at once, as the controller does. */
function handlerPlayingAtOnce(engine: ScriptedEngine, startIndex: number, count = 3) {
  const player = new FakeAudioPlayer(engine);
  const handler = new RadioAudioHandler(new NowPlayingOwnerHolder(), startIndex, stationList(count), {
    player,
    registerLifecycle: () => () => {},
  });
  void handler.play();
  return { handler, player };
}

describe('a start the listener interrupts, or that fails throughout', () => {
  it.each([
    { name: 'Next', start: 0, act: (h: RadioAudioHandler) => h.skipToNext(), chosen: 1 },
    { name: 'Previous', start: 2, act: (h: RadioAudioHandler) => h.skipToPrevious(), chosen: 1 },
    { name: 'a queue tap', start: 0, act: (h: RadioAudioHandler) => h.skipToQueueItem(2), chosen: 2 },
  ])('$name while the start station still loads plays the chosen station, with no retry', async ({ start, act, chosen }) => {
    const engine = new ScriptedEngine();
    engine.holdLoad(urlOf(start));
    const { handler, player } = handlerPlayingAtOnce(engine, start);
    await flush();
    await act(handler);
    await handler.started;
    await flush();
    expect(engine.openedUris).toEqual([urlOf(start), urlOf(chosen)]);
    expect(player.currentIndex).toBe(chosen);
    expect(handler.mediaItem.value?.id).toBe(urlOf(chosen));
    expect(engine.playing).toBe(true);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: true, queueIndex: chosen });
  });

  it('a skip during a retry also ends the retries', async () => {
    const engine = new ScriptedEngine();
    engine.failToLoad(urlOf(1));
    engine.holdLoad(urlOf(0));
    const { handler, player } = handlerPlayingAtOnce(engine, 1);
    await flush();
    expect(engine.openedUris).toEqual([urlOf(1), urlOf(0)]);
    await handler.skipToQueueItem(2);
    await handler.started;
    await flush();
    expect(engine.openedUris).toEqual([urlOf(1), urlOf(0), urlOf(2)]);
    expect(player.currentIndex).toBe(2);
  });

  it.each([
    { name: 'every station fails', count: 3, loads: [] as number[], playing: false },
    { name: 'more stations than tries, all failing', count: 8, loads: [], playing: false },
    { name: 'the third try loads', count: 4, loads: [2], playing: true },
  ])('$name: the player plays only if a try loaded', async ({ count, loads, playing }) => {
    const engine = new ScriptedEngine();
    for (let i = 0; i < count; i++) if (!loads.includes(i)) engine.failToLoad(urlOf(i));
    const { handler, player } = handlerPlayingAtOnce(engine, 1, count);
    await handler.started;
    await flush();
    expect(player.playing).toBe(playing);
    expect(engine.playing).toBe(playing);
    expect(handler.playbackState.value.playing).toBe(playing);
    expect(handler.playbackState.value.controls[1].label).toBe(playing ? 'Pause' : 'Play');
  });
});

describe('links the player must not open', () => {
  it.each(['file:///data/local/secret.mp3', 'content://media/external/1', 'data:audio/mp3;base64,AAAA', 'javascript:alert(1)', 'rtsp://cam.test/live', 'FILE:///etc/passwd', 'radio.mp3'])(
    '%s fails at once and the next station plays',
    async (link) => {
      const stations = [{ id: link, title: 'Odd', album: '' }, ...stationList(2)];
      const { engine, handler, messages } = await startHandler({ stations, startIndex: 0 });
      expect(engine.openedUris).toEqual([urlOf(0)]);
      expect(handler.mediaItem.value?.id).toBe(urlOf(0));
      expect(messages).toEqual([]);
    },
  );

  it('opens http and https in any letter case', async () => {
    const stations = [
      { id: 'HTTPS://radio.test/a', title: 'A', album: '' },
      { id: 'Http://radio.test/b', title: 'B', album: '' },
    ];
    const { engine, player } = await startHandler({ stations });
    await player.seek(0, 1);
    expect(engine.openedUris).toEqual(['HTTPS://radio.test/a', 'Http://radio.test/b']);
  });

  it('is dropped like a dead station when playback walks onto it', async () => {
    const stations = [stationList(1)[0], { id: 'file:///sdcard/x.mp3', title: 'Local', album: '' }, stationList(3)[2]];
    const { handler, engine, events } = await startHandler({ stations });
    await handler.play();
    await handler.skipToNext();
    await flush();
    expect(engine.openedUris).toEqual([urlOf(0)]);
    expect(ids(handler.queue.value)).toEqual([urlOf(0), urlOf(2)]);
    expect(events).toEqual(['TrackErrorEvent']);
    expect(handler.playbackState.value.playing).toBe(false);
  });
});

describe('a station failing while playing', () => {
  it('is dropped from the playlist and the queue, announced, and playback pauses', async () => {
    const { handler, engine, player, events } = await startHandler({ stations: stationList(4), startIndex: 1 });
    await handler.play();
    expect(engine.playing).toBe(true);
    engine.failWhilePlaying('MEDIA_ERR_NETWORK', 'stream lost');
    await flush();
    expect(ids(handler.queue.value)).toEqual([urlOf(0), urlOf(2), urlOf(3)]);
    expect(player.sequenceStateStream.value?.sequence.map((s) => s.tag.id)).toEqual([urlOf(0), urlOf(2), urlOf(3)]);
    expect(events).toEqual(['TrackErrorEvent']);
    expect(player.playing).toBe(false);
    expect(handler.playbackState.value.playing).toBe(false);
  });

  it('handles one error at a time: two quick errors drop one station', async () => {
    const { handler, player, events } = await startHandler({ stations: stationList(4), startIndex: 1 });
    const error = { kind: 'platform', code: 'MEDIA_ERR_DECODE', message: 'bad frame' } as const;
    player.reportError(error);
    player.reportError(error);
    await flush();
    expect(ids(handler.queue.value)).toEqual([urlOf(0), urlOf(2), urlOf(3)]);
    expect(events).toEqual(['TrackErrorEvent']);
    // The guard is open again once the first error is handled.
    player.reportError(error);
    await flush();
    expect(ids(handler.queue.value)).toEqual([urlOf(0), urlOf(3)]);
    expect(events).toHaveLength(2);
  });

  it('ignores an error that did not come from the audio platform', async () => {
    const { handler, engine, events } = await startHandler({ stations: stationList(3) });
    await handler.play();
    engine.raiseOtherError('listener threw');
    await flush();
    expect(handler.queue.value).toHaveLength(3);
    expect(events).toEqual([]);
    expect(handler.playbackState.value.playing).toBe(true);
  });

  it.each([
    { name: 'in the middle', start: 1, queue: [0, 2, 3], current: 2, index: 1 },
    { name: 'at the end', start: 3, queue: [0, 1, 2], current: 2, index: 2 },
    { name: 'at the start', start: 0, queue: [1, 2, 3], current: 1, index: 0 },
  ])('a drop $name publishes the station the player now stands on as the current item', async ({ start, queue, current, index }) => {
    const { handler, engine, player } = await startHandler({ stations: stationList(4), startIndex: start });
    await handler.play();
    engine.failWhilePlaying();
    await flush();
    expect(ids(handler.queue.value)).toEqual(queue.map(urlOf));
    expect(player.currentIndex).toBe(index);
    expect(handler.mediaItem.value?.id).toBe(urlOf(current));
    // The very queue entry, so followers find it in the queue by identity.
    expect(handler.queue.value.indexOf(handler.mediaItem.value!)).toBe(index);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false, queueIndex: index });
  });
});

describe('the last station dropped', () => {
  it.each([
    { name: 'a one-station list', count: 1, before: async () => {} },
    {
      name: 'the last of two, after the other was dropped',
      count: 2,
      before: async (handler: RadioAudioHandler, engine: ScriptedEngine) => {
        engine.failWhilePlaying();
        await flush();
        await handler.skipToQueueItem(0);
        await handler.play();
        await flush();
      },
    },
  ])('$name: the drop itself publishes paused, still naming the station', async ({ count, before }) => {
    const { handler, engine, player, events } = await startHandler({ stations: stationList(count) });
    await handler.play();
    await before(handler, engine);
    const last = handler.mediaItem.value;
    expect(handler.playbackState.value.playing).toBe(true);
    engine.failWhilePlaying();
    await flush();
    expect(handler.queue.value).toEqual([]);
    expect(player.currentIndex).toBeNull();
    expect(events.at(-1)).toBe('TrackErrorEvent');
    const state = handler.playbackState.value;
    expect(state).toMatchObject({ processingState: 'idle', playing: false });
    expect(state.controls.map((control) => control.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    expect(state.queueIndex).not.toBeNull();
    expect(sessionPlaybackStateOf(state)).toBe('paused');
    expect(handler.mediaItem.value).toBe(last);
  });
});

describe('published playback state', () => {
  it.each([
    { playing: true, labels: ['Previous', 'Pause', 'Stop', 'Next'], icon: 'pause' },
    { playing: false, labels: ['Previous', 'Play', 'Stop', 'Next'], icon: 'play' },
  ])('while playing=$playing the controls read $labels', async ({ playing, labels, icon }) => {
    const { handler } = await startHandler();
    if (playing) await handler.play();
    const state = handler.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(labels);
    expect(state.controls.map((c) => c.action)).toEqual(['skipToPrevious', playing ? 'pause' : 'play', 'stop', 'skipToNext']);
    expect(state.controls[1].icon).toBe(icon);
    expect(state.compactControlIndices).toEqual([0, 1, 3]);
    expect(state.systemActions).toEqual(['seek']);
    expect(state.playing).toBe(playing);
  });

  it.each([
    { loop: 'off', shuffle: false, repeatMode: 'none', shuffleMode: 'none' },
    { loop: 'one', shuffle: false, repeatMode: 'one', shuffleMode: 'none' },
    { loop: 'all', shuffle: false, repeatMode: 'all', shuffleMode: 'none' },
    { loop: 'off', shuffle: true, repeatMode: 'none', shuffleMode: 'all' },
  ] as const)('loop $loop, shuffle $shuffle -> repeat $repeatMode, shuffle $shuffleMode', async (c) => {
    const { handler, player, engine } = await startHandler();
    await player.setLoopMode(c.loop);
    await player.setShuffleModeEnabled(c.shuffle);
    engine.advance(1500, 4000);
    const state = handler.playbackState.value;
    expect([state.repeatMode, state.shuffleMode]).toEqual([c.repeatMode, c.shuffleMode]);
    expect([state.updatePositionMs, state.bufferedPositionMs]).toEqual([1500, 4000]);
  });

  it('reports buffering and a missing buffered position as zero', async () => {
    const { handler, engine } = await startHandler();
    engine.buffer();
    expect(handler.playbackState.value.processingState).toBe('buffering');
    expect(handler.playbackState.value.bufferedPositionMs).toBe(0);
  });

  it('hands the latest value of every stream to a new listener', async () => {
    const { handler } = await startHandler({ startIndex: 2 });
    const seen: unknown[] = [];
    handler.playbackState.listen((s) => seen.push(s.queueIndex));
    handler.queue.listen((q) => seen.push(q.length));
    handler.mediaItem.listen((m) => seen.push(m?.id));
    expect(seen).toEqual([2, 3, urlOf(2)]);
  });
});

describe('skipping', () => {
  it.each([-1, 3, 1.5, Number.NaN])('skip to queue item %p does nothing', async (index) => {
    const { handler, engine } = await startHandler({ stations: stationList(3) });
    await handler.skipToQueueItem(index);
    await flush();
    expect(engine.openedUris).toEqual([urlOf(0)]);
  });

  it.each([0, 2])('skip to queue item %p seeks to the start of that item', async (index) => {
    const { handler, player } = await startHandler({ stations: stationList(3), startIndex: 1 });
    await handler.skipToQueueItem(index);
    await flush();
    expect(player.currentIndex).toBe(index);
    expect(handler.mediaItem.value?.id).toBe(urlOf(index));
  });

  it('maps queue positions through the shuffle order', async () => {
    // A fixed random source makes the order [1, 2, 0] for three items.
    const player = new FakeAudioPlayer(new ScriptedEngine(), () => 0);
    const { handler } = await startHandler({ stations: stationList(3), player });
    await player.setShuffleModeEnabled(true);
    expect(player.shuffleIndices).toEqual([1, 2, 0]);
    // The queue is published in playing order.
    expect(ids(handler.queue.value)).toEqual([urlOf(1), urlOf(2), urlOf(0)]);
    await handler.skipToQueueItem(0);
    await flush();
    expect(player.currentIndex).toBe(1);
    // The current item is the queue entry at shuffleIndices[currentIndex].
    expect(handler.mediaItem.value?.id).toBe(handler.queue.value[2].id);
  });

  it.each([
    { start: 0, action: 'skipToNext', expected: 1 },
    { start: 2, action: 'skipToNext', expected: 2 },
    { start: 1, action: 'skipToPrevious', expected: 0 },
    { start: 0, action: 'skipToPrevious', expected: 0 },
  ] as const)('$action from $start ends at $expected', async ({ start, action, expected }) => {
    const { handler, player } = await startHandler({ stations: stationList(3), startIndex: start });
    await handler[action]();
    expect(player.currentIndex).toBe(expected);
  });
});

describe('custom actions', () => {
  it.each([
    ['handleError', { error: new PlayerMessage('Player Error', 'x') }],
    ['somethingElse', { any: 1 }],
    ['loadBackgroundImage', { path: 42 }],
  ] as const)('%s changes no published state', async (name, extras) => {
    const { handler } = await startHandler();
    const before = [handler.playbackState.value, handler.queue.value, handler.mediaItem.value];
    await handler.customAction(name, extras);
    expect([handler.playbackState.value, handler.queue.value, handler.mediaItem.value]).toEqual(before);
    expect(handler.playbackState.value).toBe(before[0]);
    expect(handler.queue.value).toBe(before[1]);
  });

  it('"loadBackgroundImage" gives the current entry the artwork, and only it', async () => {
    const { handler } = await startHandler({ stations: stationList(3), startIndex: 1 });
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/cache/music.png' });
    expect(handler.queue.value.map((item) => item.artUri)).toEqual([undefined, 'file:///tmp/cache/music.png', undefined]);
    expect(handler.mediaItem.value).toEqual({ ...stationList(3)[1], artUri: 'file:///tmp/cache/music.png' });
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
  });

  it('a station given artwork keeps it when the player publishes its sequence again', async () => {
    const { handler, player } = await startHandler({ stations: stationList(3), startIndex: 1 });
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/cache/music.png' });
    await player.setLoopMode('all');
    expect(handler.queue.value.map((item) => item.artUri)).toEqual([undefined, 'file:///tmp/cache/music.png', undefined]);
    expect(handler.queue.value.indexOf(handler.mediaItem.value!)).toBe(1);
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/cache/other.png' });
    await player.setLoopMode('off');
    expect(handler.queue.value[1].artUri).toBe('file:///tmp/cache/other.png');
    expect(handler.queue.value[1]).toBe(handler.mediaItem.value);
  });

  it('"loadBackgroundImage" before the player has a current index publishes nothing', async () => {
    const stations = [{ id: 'http://radio.test:bad/x', title: 'Bad', album: '' }];
    const { handler } = await startHandler({ stations });
    const queue = handler.queue.value;
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(handler.queue.value).toBe(queue);
    expect(handler.mediaItem.value).toBeNull();
  });

  it('"dispose" ends the player, the subscriptions and the lifecycle registration, and leaves the owner', async () => {
    const { handler, engine, player, owner, lifecycle } = await startHandler({ stations: stationList(3) });
    setNowPlayingOwner(owner, '/radio');
    await handler.play();
    await handler.customAction('dispose');
    expect(engine.disposed).toBe(true);
    expect(lifecycle()).toBe(0);
    expect(owner.state.ownerText).toBe('/radio');
    expect(handler.playbackState.value.processingState).toBe('idle');
    const queue = handler.queue.value;
    await player.seek(0, 2);
    expect(handler.queue.value).toBe(queue);
    expect(handler.mediaItem.value?.id).toBe(urlOf(0));
    // The restart stops a disposed handler once more; that completes normally.
    await handler.stop();
    expect(owner.state.ownerText).toBe('stopped');
  });
});

describe('stop', () => {
  it('says "stopped" before the player stops, then publishes idle', async () => {
    const owner = new NowPlayingOwnerHolder();
    setNowPlayingOwner(owner, '/radio');
    let ownerAtPlayerStop: string | null = null;
    class OwnerWatchingPlayer extends FakeAudioPlayer {
      override async stop(): Promise<void> {
        ownerAtPlayerStop = owner.state.ownerText;
        await super.stop();
      }
    }
    const player = new OwnerWatchingPlayer();
    const handler = new RadioAudioHandler(owner, 0, stationList(2), { player, registerLifecycle: () => () => {} });
    await handler.started;
    await handler.play();
    await handler.stop();
    expect(ownerAtPlayerStop).toBe('stopped');
    expect(player.script.playing).toBe(false);
    expect(handler.playbackState.value.processingState).toBe('idle');
    expect(handler.playbackState.value.playing).toBe(false);
  });

  it('play after stop opens the current station again', async () => {
    const { handler, engine } = await startHandler({ stations: stationList(2), startIndex: 1 });
    await handler.stop();
    await handler.play();
    await flush();
    expect(engine.openedUris).toEqual([urlOf(1), urlOf(1)]);
    expect(engine.playing).toBe(true);
  });

  it.each([
    { name: 'the owner still reads "stopped"', meanwhile: '', ownerAfter: '/radio' },
    { name: 'a route change emptied the owner text', meanwhile: 'route', ownerAfter: '/radio' },
    { name: 'another module claimed playback', meanwhile: '/news', ownerAfter: '/news' },
  ])('play after stop, when $name, names the owner $ownerAfter before anything sounds', async ({ meanwhile, ownerAfter }) => {
    const owner = new NowPlayingOwnerHolder();
    setNowPlayingOwner(owner, '/radio');
    const ownerAtPlay: (string | null)[] = [];
    class OwnerWatchingPlayer extends FakeAudioPlayer {
      override async play(): Promise<void> {
        ownerAtPlay.push(owner.state.ownerText);
        await super.play();
      }
    }
    const player = new OwnerWatchingPlayer();
    const handler = new RadioAudioHandler(owner, 0, stationList(2), { player, registerLifecycle: () => () => {} });
    await handler.started;
    await handler.stop();
    expect(owner.state.ownerText).toBe('stopped');
    if (meanwhile === 'route') setNowPlayingOwner(owner, '');
    else if (meanwhile !== '') setNowPlayingOwner(owner, meanwhile);
    await handler.play();
    await flush();
    expect(ownerAtPlay).toEqual([ownerAfter]);
    expect(owner.state.ownerText).toBe(ownerAfter);
    expect(player.script.playing).toBe(true);
    // A later stop and play do the same again.
    await handler.stop();
    await handler.play();
    expect(owner.state.ownerText).toBe(ownerAfter);
  });

  it('a disposed handler neither plays nor claims the owner', async () => {
    const { handler, owner, engine } = await startHandler();
    setNowPlayingOwner(owner, '/radio');
    await handler.stop();
    await handler.customAction('dispose');
    await handler.play();
    await flush();
    expect(owner.state.ownerText).toBe('stopped');
    expect(engine.playing).toBe(false);
  });
});
