/*
 * Tests the radio page's controller over fakes for the audio service, its handlers, the station
 * source and the artwork. `setup` ties them to one journal, where owner changes, service starts
 * and handler calls appear in the order they happened, so tests can compare that order as well as
 * the published state. The usual path is to load the list, start a station, take the running
 * handler from the holder and drive it by hand. The owner and the holder outlive a controller,
 * which lets a test close one page and open another on the same playback.
 */
import { AudioHandlerHolder } from '@/audio/audioHandlerHolder';
import { captureDevLog, type DevLogCapture } from '@/testSupport/devLogCapture';
import { resetDebugPrint, setDebugPrintHook } from '@/platform/log';
import type { MediaItem } from '@/audio/mediaItem';
import { NowPlayingOwnerHolder, NowPlayingOwnerState } from '@/audio/nowPlayingOwner';
import { PlayerMessage } from '@/audio/playerMessage';
import { RadioPlayerState } from '@/radio/playerState';
import { FakeAudioHandler, fakeControllerDeps } from '@/testSupport/fakeAudio';
import { RadioPlayerController } from './RadioPlayerController';

const MODULE = '/radio';
const APP_ID = 'com.example.radio';
/**
 * A zero timeout fires after the promise callbacks already queued, which gives work that nobody
 * awaits, such as sending the artwork, time to finish.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

const station = (n: number, artist?: string): MediaItem => ({
  id: `http://streams.test/${n}`,
  title: `Station ${n}`,
  album: '',
  ...(artist ? { artist } : {}),
});
const STATIONS = [station(1), station(2), station(3), station(4)];

/** The real owner holder, journaling each change of its text as it happens. */
class JournaledOwner extends NowPlayingOwnerHolder {
  constructor(private readonly journal: string[]) {
    super();
  }
  /**
   * Writes a line only when the base class really replaced the state, so an emit that the holder
   * ignores leaves no trace in the journal.
   */
  override emit(next: NowPlayingOwnerState): void {
    const before = this.state;
    super.emit(next);
    if (this.state !== before) this.journal.push(`owner ${next.ownerText}`);
  }
}

/**
 * The kind of error that the injected `isNetworkFailure` recognises; a plain `Error` is treated as
 * some other failure.
 */
class NetworkFailure extends Error {}

/** Scripted playlist answers per URL: a station list or an error to throw. */
class FakeStationSource {
  readonly answers = new Map<string, readonly MediaItem[] | Error>();
  /** While set, answers wait until the gate opens. */
  gate: Promise<void> | null = null;
  /**
   * An arrow function in a field keeps its `this` when it is handed over on its own, as `setup`
   * does with `source.fetch`.
   */
  fetch = async (source: { playlistUrl: string }): Promise<readonly MediaItem[]> => {
    if (this.gate) await this.gate;
    // Looked up after the gate, so a test can still change the answer while a load is waiting.
    const answer = this.answers.get(source.playlistUrl);
    // An address nobody scripted fails the load instead of passing for an empty playlist.
    if (answer === undefined) throw new Error(`no answer for ${source.playlistUrl}`);
    if (answer instanceof Error) throw answer;
    return answer;
  };
}

/**
 * Builds a controller with everything around it. A `JournaledOwner` writes to the journal it was
 * made with, so a caller that passes its own owner must pass that same journal too, or the owner's
 * lines will be missing from the returned one.
 */
function setup(options: { holder?: AudioHandlerHolder; owner?: JournaledOwner; journal?: string[] } = {}) {
  const journal = options.journal ?? [];
  const owner = options.owner ?? new JournaledOwner(journal);
  const holder = options.holder ?? new AudioHandlerHolder();
  const source = new FakeStationSource();
  source.answers.set('good', STATIONS);
  const { deps, service, handlers } = fakeControllerDeps(journal, holder, STATIONS, {
    fetchStationList: source.fetch,
    isNetworkFailure: (e) => e instanceof NetworkFailure,
    // Journals the write, so that its place after the handler's play can be checked.
    prepareArtwork: async () => {
      journal.push('artwork written');
      return 'file:///cache/music.png';
    },
  });
  // A further call gives a second controller on the same owner, holder and handlers, as reopening
  // the page would.
  const make = () => new RadioPlayerController(owner, MODULE, APP_ID, deps);
  const controller = make();
  const states: RadioPlayerState[] = [];
  // Collects what is emitted from here on. The current state is not replayed to a new subscriber:
  // the first loading test expects an empty list until its result arrives.
  controller.subscribe((s) => states.push(s));
  return { journal, owner, holder, service, handlers, source, deps, controller, states, make };
}

/**
 * The cast hides a null, so use this only after a start that succeeded.
 */
const handlerAt = (holder: AudioHandlerHolder) => holder.handler as FakeAudioHandler;

let devLog: DevLogCapture;
let printed: string[] = [];
beforeEach(() => {
  devLog = captureDevLog();
  printed = [];
  // The hook reads `printed` at each call, so lines go to the array made for the current test.
  setDebugPrintHook((line) => printed.push(line));
});
afterEach(() => {
  devLog.restore();
  resetDebugPrint();
});

describe('loading the stations', () => {
  it('publishes a loaded list with its first station selected', async () => {
    const { controller, states, source } = setup();
    // The promise runs its executor at once, so `open` already holds the real resolver when the
    // load begins.
    let open = () => {};
    source.gate = new Promise<void>((r) => (open = r));
    const load = controller.loadStations({ playlistUrl: 'good' });
    await flush();
    expect(states).toEqual([]); // nothing before the result
    open();
    await load;
    expect(controller.state).toMatchObject({
      tracksStatus: 'tracksLoaded',
      stations: STATIONS,
      selectedStation: STATIONS[0],
      selectedStationIndex: 0,
    });
    expect(controller.state.message.title).toBe('');
  });

  // The columns are the case, the scripted answer, the status, and the message's title and text.
  // Both kinds of failure share a status and a text; they differ in the title and in whether the
  // error is printed.
  it.each<[string, readonly MediaItem[] | Error, string, string, string]>([
    ['an empty playlist', [], 'tracksEmpty', 'No radio links found', 'No radio links have been added yet. Please, contact the developer.'],
    ['a network failure', new NetworkFailure('refused'), 'tracksError', 'Network error', 'Failed to get radio links. Is the device online?'],
    ['any other failure', new Error('not a playlist'), 'tracksError', 'Error', 'Failed to get radio links. Is the device online?'],
  ])('%s gives its status and message', async (_name, answer, status, title, text) => {
    const { controller, source } = setup();
    source.answers.set('x', answer);
    await controller.loadStations({ playlistUrl: 'x' });
    expect(controller.state.tracksStatus).toBe(status);
    expect(controller.state.message).toEqual(new PlayerMessage(title, text));
    // only failures other than the network's are printed
    expect(printed).toEqual(title === 'Error' ? ['Error: not a playlist'] : []);
  });

  it('a repeated failure emits again, with a new message record', async () => {
    const { controller, source, states } = setup();
    source.answers.set('down', new NetworkFailure('refused'));
    await controller.loadStations({ playlistUrl: 'down' });
    await controller.loadStations({ playlistUrl: 'down' });
    await flush();
    expect(states).toHaveLength(2);
    // Compared by identity: the two messages read the same, so only a fresh record tells the
    // second failure from the first.
    expect(states[0].message).not.toBe(states[1].message);
    expect(states[1].message.title).toBe('Network error');
  });

  it('a failed reload keeps the stations already loaded, and "Try again" recovers', async () => {
    const { controller, source } = setup();
    await controller.loadStations({ playlistUrl: 'good' });
    source.answers.set('good', new Error('html page'));
    await controller.loadStations({ playlistUrl: 'good' });
    expect(controller.state.tracksStatus).toBe('tracksError');
    // The very same array is expected, so a failed load may change the status but must not rebuild
    // or clear the list.
    expect(controller.state.stations).toBe(STATIONS);
    source.answers.set('good', STATIONS);
    await controller.loadStations({ playlistUrl: 'good' });
    expect(controller.state.tracksStatus).toBe('tracksLoaded');
  });
});

describe('starting a station', () => {
  it('on a fresh page: claims the owner, starts one handler at the index and plays', async () => {
    const { controller, journal, holder, service, handlers } = setup();
    await controller.loadStations({ playlistUrl: 'good' });
    const played = controller.playStation(MODULE, 0, STATIONS);
    // Checked before the start is awaited: the queue, the index and a provisional item with
    // duration 0 are published within the call, before there is a handler to report them.
    expect(controller.state).toMatchObject({ queue: STATIONS, currentQueueIndex: 0 });
    expect(controller.state.currentMediaItem).toEqual({ ...STATIONS[0], duration: 0, playable: true });
    await played;
    await flush();
    // The whole order matters here. The owner is claimed before the service starts, and the
    // artwork comes after play, so the sound does not wait for the image.
    expect(journal).toEqual([
      `owner ${MODULE}`,
      'service.start',
      'build h1 at 0',
      'h1.play',
      'artwork written',
      'h1.loadBackgroundImage',
    ]);
    expect(holder.handler).toBe(handlers.built[0]);
    // The handler receives the caller's own array; the controller later finds the current item in
    // the queue by identity, which copied items would break.
    expect(handlers.built[0].stations).toBe(STATIONS);
    expect(handlers.built[0].customActions.at(-1)).toEqual({
      name: 'loadBackgroundImage',
      extras: { path: 'file:///cache/music.png' },
    });
    expect(controller.state.active).toBe(true);
    expect(controller.state.playing).toBe(true);
    expect(service.configs[0]).toMatchObject({
      notificationChannelId: APP_ID,
      notificationChannelName: 'Audio Service Demo',
      notificationIcon: 'mipmap/ic_launcher',
      fastForwardIntervalMs: 10_000,
      rewindIntervalMs: 10_000,
      stopForegroundOnPause: true,
    });
  });

  it('while another plays: stops and disposes the old handler, and the owner reads "stopped" in between', async () => {
    const { controller, journal, holder, handlers, states } = setup();
    await controller.loadStations({ playlistUrl: 'good' });
    await controller.playStation(MODULE, 0, STATIONS);
    await flush();
    // Forgets the first start, so that both lists describe the change of station alone.
    journal.length = 0;
    states.length = 0;
    await controller.playStation(MODULE, 2, STATIONS);
    await flush();
    // The first handler's stop is expected twice, once when it is retired and once after h2 is
    // built. The owner's text returns to the module after that second stop and before h2 plays, so
    // the late stop cannot leave the new player marked as stopped.
    expect(journal).toEqual([
      'h1.stop',
      'owner stopped',
      'h1.dispose',
      'service.start',
      'build h2 at 2',
      'h1.stop',
      `owner ${MODULE}`,
      'h2.play',
      'artwork written',
      'h2.loadBackgroundImage',
    ]);
    expect(handlers.built[0].disposed).toBe(true);
    expect(holder.handler).toBe(handlers.built[1]);
    // Removes repeats in a row, so true, true, false, true becomes true, false, true and the
    // number of emissions in each phase does not matter.
    const activeFlags = states.map((s) => s.active).filter((a, i, all) => i === 0 || a !== all[i - 1]);
    expect(activeFlags).toEqual([true, false, true]);
  });

  it('retires a handler that an earlier page started, even before this controller holds it', async () => {
    const shared = setup();
    await shared.controller.playStation(MODULE, 0, STATIONS);
    shared.controller.close();
    shared.owner.emit({ ownerText: 'stopped' }); // stopped from the notification
    const second = new RadioPlayerController(shared.owner, MODULE, APP_ID, shared.deps);
    // With the owner reading "stopped" the new controller has not bound to the old handler, so the
    // start below has to find it through the shared holder.
    expect(second.handlerHolder).toBeNull();
    await second.playStation(MODULE, 1, STATIONS);
    expect(shared.handlers.built[0].disposed).toBe(true);
    expect(shared.holder.handler).toBe(shared.handlers.built[1]);
  });

  it('drops the old handler\'s subscriptions when a new one takes over', async () => {
    const { controller, handlers } = setup();
    await controller.playStation(MODULE, 0, STATIONS);
    await controller.playStation(MODULE, 1, STATIONS);
    const [old] = handlers.built;
    // A listener left on one of these streams would let the retired handler go on changing the
    // page's state.
    for (const stream of [old.playbackState, old.queue, old.mediaItem, old.errorMessages]) {
      expect(stream.listenerCount).toBe(0);
    }
  });

  it('a service that fails to start: error status and message, developer log line, nothing plays', async () => {
    const { controller, service, holder, journal } = setup();
    await controller.loadStations({ playlistUrl: 'good' });
    // Fails a single start; the `playOrResume` further down gets its handler.
    service.failNextStart = true;
    await controller.playStation(MODULE, 1, STATIONS);
    await flush();
    expect(controller.state.playerStatus).toBe('error');
    expect(controller.state.message).toEqual(new PlayerMessage('Error', 'An error has occurred while initializing audio handler.'));
    expect(devLog.lines).toEqual(['audioHandler is null, TRY RUNNING IN RELEASE MODE']);
    expect(holder.handler).toBeNull();
    expect(controller.state.playing).toBe(false);
    // With no handler to send it to, the image is not even prepared.
    expect(journal).not.toContain('artwork written');
    // the processing state still reads idle, so play starts the station again
    expect(controller.state.active).toBe(true);
    await controller.playOrResume(MODULE, STATIONS);
    expect(holder.handler).not.toBeNull();
    expect(controller.state.playerStatus).toBe('error'); // never goes back to initial
  });

  // The list has four stations, so 4 is the first index past its end, and 1.5 lies within the
  // range but is not a whole number.
  it.each([9, 4, -1, 1.5])('an index %p outside the list claims nothing, starts nothing and keeps following the player', async (index) => {
    const { controller, journal, holder, owner } = setup();
    await controller.loadStations({ playlistUrl: 'good' });
    await controller.playStation(MODULE, 1, STATIONS);
    // A foreign owner makes a wrong claim visible. If the text were still the module's own,
    // claiming it again would change nothing and leave no line in the journal.
    owner.emit({ ownerText: '/other' });
    journal.length = 0;
    await controller.playStation(MODULE, index, STATIONS);
    expect(journal).toEqual([]);
    expect(owner.state.ownerText).toBe('/other');
    // The handler's report still reaches the page, which shows that the refused start did not drop
    // the existing subscriptions.
    handlerAt(holder).startPlaying();
    expect(controller.state).toMatchObject({ processingState: 'ready', currentMediaItem: STATIONS[1] });
  });
});

describe('following the handler', () => {
  // Gives a page whose second station has been started. The handler has not yet reported that it
  // is ready, so tests that need the ready state call `startPlaying` themselves.
  async function playing() {
    const ctx = setup();
    await ctx.controller.loadStations({ playlistUrl: 'good' });
    await ctx.controller.playStation(MODULE, 1, STATIONS);
    return { ...ctx, handler: handlerAt(ctx.holder) };
  }

  it('takes the indices from the current item found by identity in the queue', async () => {
    const { controller, handler } = await playing();
    handler.startPlaying();
    expect(controller.state).toMatchObject({
      processingState: 'ready',
      currentQueueIndex: 1,
      selectedStationIndex: 1,
      currentMediaItem: STATIONS[1],
      selectedStation: STATIONS[1],
    });
    // an equal item that is not the queue's own object
    handler.mediaItem.add({ ...STATIONS[2] });
    expect(controller.state.currentQueueIndex).toBe(-1);
    expect(controller.state.selectedStationIndex).toBe(-1);
    // The item itself is still taken over: only the two indices are lost when the object is not
    // found in the queue.
    expect(controller.state.currentMediaItem?.id).toBe(STATIONS[2].id);
  });

  it('ignores a snapshot without a current item', async () => {
    const { controller, handler } = await playing();
    const before = controller.state;
    // Only the queue changes while the handler has no current item, so the page must keep even the
    // same state object.
    handler.queue.add([STATIONS[3]]);
    expect(controller.state).toBe(before);
  });

  it('follows the handler\'s playing flag after the resume', async () => {
    const { controller, handler } = await playing();
    expect(controller.state.playing).toBe(true);
    await handler.pause();
    expect(controller.state.playing).toBe(false);
    await handler.play();
    expect(controller.state.playing).toBe(true);
  });

  it('turns a handler error into the error status with the handler\'s latest message', async () => {
    const { controller, handler } = await playing();
    const message = new PlayerMessage('Player Error', 'An error has occurred while trying to set Audios Source...');
    handler.errorMessages.add(message);
    expect(controller.state.playerStatus).toBe('error');
    expect(controller.state.message).toBe(message);
    // The controller also answers the error with an action that carries the same message back to
    // the handler.
    expect(handler.customActions.at(-1)).toEqual({ name: 'handleError', extras: { error: message } });
  });

  it('pause and resume reach the handler and set the flag at once', async () => {
    const { controller, journal } = await playing();
    journal.length = 0;
    controller.pausePlayback();
    // Read with no await in between, so the flag has to change within the call itself.
    expect(controller.state.playing).toBe(false);
    controller.resumePlayback();
    expect(controller.state.playing).toBe(true);
    expect(journal).toEqual(['h1.pause', 'h1.play']);
  });

  it('skips within the handler\'s queue', async () => {
    const { controller, journal } = await playing();
    await controller.skipToQueueIndex(3);
    expect(journal.at(-1)).toBe('h1.skipToQueueItem 3');
    expect(controller.state.currentQueueIndex).toBe(3);
  });
});

describe('without a handler', () => {
  it('pause clears the flag, resume and skips do nothing', async () => {
    const { controller, journal } = setup();
    // With no handler nothing can sound, so resuming must not raise the playing flag.
    controller.resumePlayback();
    expect(controller.state.playing).toBe(false);
    await controller.skipToQueueIndex(0);
    controller.pausePlayback();
    expect(controller.state.playing).toBe(false);
    expect(journal).toEqual([]);
  });
});

describe('play or resume', () => {
  // The columns are the case, whether this module owns playback, the processing state and the
  // journal lines to find. Station index 3 is started and index 2 selected afterwards, so the
  // number after "build h2 at" tells whether the selected station or the shown one was used.
  it.each<[string, boolean, 'idle' | 'ready', string[]]>([
    ['not active: starts the selected station', false, 'idle', ['service.start', 'build h2 at 2']],
    ['active and idle: restarts the station it shows', true, 'idle', ['service.start', 'build h2 at 3']],
    ['active and ready: resumes only', true, 'ready', ['h1.play']],
  ])('%s', async (_name, active, processing, expected) => {
    const { controller, holder, journal, owner } = setup();
    await controller.loadStations({ playlistUrl: 'good' });
    await controller.playStation(MODULE, 3, STATIONS);
    const handler = handlerAt(holder);
    if (processing === 'ready') handler.startPlaying();
    // Giving the owner text to another module is what makes this controller inactive; its handler
    // stays in the holder.
    if (!active) owner.emit({ ownerText: '/other' });
    await flush();
    await controller.selectStation(2);
    journal.length = 0;
    await controller.playOrResume(MODULE, STATIONS);
    // Looks for the telling lines only, since a restart may journal others around them.
    for (const line of expected) expect(journal).toContain(line);
    if (processing === 'ready') expect(journal).not.toContain('service.start');
  });
});

describe('play after a dead station was dropped', () => {
  // Dropping index 1 of the four leaves Station 3 at index 1 of the shortened queue, but it is
  // index 2 of the station list, and the restart needs the latter. Dropping the last station,
  // index 3, moves back to Station 3, again index 2 of the list.
  it.each([
    { name: 'in the middle of the queue', playing: 1, shown: 'Station 3', restartAt: 2 },
    { name: 'at the end of the queue', playing: 3, shown: 'Station 3', restartAt: 2 },
    { name: 'at the start of the queue', playing: 0, shown: 'Station 2', restartAt: 1 },
  ])('$name: restarts the station the page shows, found by id in the station list', async ({ playing, shown, restartAt }) => {
    const { controller, holder, journal } = setup();
    await controller.loadStations({ playlistUrl: 'good' });
    await controller.playStation(MODULE, playing, STATIONS);
    const handler = handlerAt(holder);
    handler.startPlaying();
    handler.dropCurrentStation();
    // The drop ends in the idle state while the module still owns playback, so the next play takes
    // the restart path and not the plain resume.
    expect(controller.state).toMatchObject({ active: true, processingState: 'idle', playing: false });
    expect(controller.state.currentMediaItem?.title).toBe(shown);
    journal.length = 0;
    await controller.playOrResume(MODULE, STATIONS);
    expect(journal).toContain(`build h2 at ${restartAt}`);
    // Only the id is compared, because the item shown before the new handler reports is not
    // necessarily the list's own object.
    expect(controller.state).toMatchObject({ active: true, playing: true, currentMediaItem: { id: STATIONS[restartAt].id } });
    // The page follows the new player.
    handlerAt(holder).startPlaying();
    expect(controller.state).toMatchObject({ processingState: 'ready', currentQueueIndex: restartAt, currentMediaItem: STATIONS[restartAt] });
  });
});

describe('selecting a station', () => {
  it('moves the selection', async () => {
    const { controller } = setup();
    await controller.loadStations({ playlistUrl: 'good' });
    await controller.selectStation(2);
    expect(controller.state).toMatchObject({ selectedStation: STATIONS[2], selectedStationIndex: 2 });
  });

  it.each([4, -1, 1.5])('index %p raises a range error and changes nothing', async (index) => {
    const { controller } = setup();
    await controller.loadStations({ playlistUrl: 'good' });
    const before = controller.state;
    // A selection with a bad index rejects, whereas `playStation` with one resolves and does
    // nothing.
    await expect(controller.selectStation(index)).rejects.toBeInstanceOf(RangeError);
    expect(controller.state).toBe(before);
  });
});

describe('the owner record', () => {
  // Only the module's own text makes the page active; an empty text and null count the same as
  // another module's.
  it.each<[string | null, boolean]>([
    [MODULE, true],
    ['/other', false],
    ['stopped', false],
    ['', false],
    [null, false],
  ])('owner text %p makes the controller active: %p', async (text, active) => {
    const { controller, owner } = setup();
    // Emitted first so that the text of the row is a change even where it equals the value the
    // holder started with.
    owner.emit({ ownerText: 'something else first' });
    owner.emit({ ownerText: text });
    await flush();
    expect(controller.state.active).toBe(active);
  });
});

describe('reopening and closing the page', () => {
  it('closing stops nothing, and a new controller binds to the running handler', async () => {
    const first = setup();
    await first.controller.loadStations({ playlistUrl: 'good' });
    await first.controller.playStation(MODULE, 2, STATIONS);
    const handler = handlerAt(first.holder);
    handler.startPlaying();
    first.controller.close();
    await flush();
    expect(first.owner.state.ownerText).toBe(MODULE);
    expect(first.journal).not.toContain('h1.stop');
    expect(handler.playbackState.listenerCount).toBe(0);
    // A closed controller must keep this very object, although the handler goes on to pause and
    // play.
    const frozen = first.controller.state;
    await handler.pause();
    expect(first.controller.state).toBe(frozen);
    await handler.play();

    first.journal.length = 0;
    // The owner still reads the module's text, so the new controller takes up the running handler
    // without a start of its own.
    const second = first.make();
    const seen: RadioPlayerState[] = [];
    // Subscribed in the same turn as the construction, so that states emitted by the later part of
    // the binding are seen.
    second.subscribe((s) => seen.push(s));
    await flush();
    expect(first.journal).toEqual(['artwork written', 'h1.loadBackgroundImage']);
    // `handlerHolder` is null until the controller has bound, which makes it the sign that binding
    // took place.
    expect(second.handlerHolder).toBe(first.holder);
    expect(second.state).toMatchObject({ active: true, playing: true, currentQueueIndex: 2, processingState: 'ready' });
    // the active flag comes only after the artwork was sent
    expect(seen.slice(0, -1).every((s) => !s.active)).toBe(true);
    expect(seen.at(-1)?.active).toBe(true);
  });

  it.each(['stopped', ''])('does not bind when the owner text reads %p', async (text) => {
    const first = setup();
    await first.controller.playStation(MODULE, 0, STATIONS);
    first.controller.close();
    // The handler is still running and still in the holder; the owner text alone keeps the new
    // page from binding to it.
    first.owner.emit({ ownerText: text });
    first.journal.length = 0;
    const second = first.make();
    await flush();
    expect(second.handlerHolder).toBeNull();
    expect(second.state.active).toBe(false);
    // An empty journal also shows that no artwork was sent, which a binding would have done.
    expect(first.journal).toEqual([]);
  });

  it('a start still running when the page closes leaves no subscription behind', async () => {
    const { controller, holder } = setup();
    const started = controller.playStation(MODULE, 0, STATIONS);
    // Closes while the start is still under way. The start goes on and leaves its handler in the
    // holder, but the closed controller must not be left listening to it.
    controller.close();
    await started;
    const handler = handlerAt(holder);
    expect(handler.playbackState.listenerCount).toBe(0);
    expect(handler.errorMessages.listenerCount).toBe(0);
  });
});
