/**
 * A behaving in-memory stand-in for the native track player, for Jest. It keeps a queue and
 * an active track, answers a skip with the events the device sends (active track changed,
 * loading, then ready or an error for a link the test marked dead), and lets a test press
 * the notification's buttons. It also acts as the phone does by itself, per platform, with
 * interruptions left to the app (the player's default): unplugged headphones pause it; on
 * Android a loss of audio focus only says so (the player plays on), a duck lowers the volume
 * itself; on iOS the system pauses the player as a call begins and says at its end whether
 * playback may resume. Its reset answers at once and leaves no queue, as on iOS; with
 * `resetAnswerDelayMs` it acts as Android's does (see `reset`).
 */
export enum Event {
  PlayerError = 'player-error',
  PlaybackState = 'playback-state',
  PlaybackError = 'playback-error',
  PlaybackQueueEnded = 'playback-queue-ended',
  PlaybackActiveTrackChanged = 'playback-active-track-changed',
  PlaybackProgressUpdated = 'playback-progress-updated',
  RemotePlay = 'remote-play',
  RemotePause = 'remote-pause',
  RemoteStop = 'remote-stop',
  RemoteNext = 'remote-next',
  RemotePrevious = 'remote-previous',
  RemoteSeek = 'remote-seek',
  RemoteDuck = 'remote-duck',
  RemoteJumpForward = 'remote-jump-forward',
  RemoteJumpBackward = 'remote-jump-backward',
}

export enum State {
  None = 'none',
  Ready = 'ready',
  Playing = 'playing',
  Paused = 'paused',
  Stopped = 'stopped',
  Loading = 'loading',
  Buffering = 'buffering',
  Error = 'error',
  Ended = 'ended',
}

export enum RepeatMode {
  Off,
  Track,
  Queue,
}

export enum Capability {
  Play,
  PlayFromId,
  PlayFromSearch,
  Pause,
  Stop,
  SeekTo,
  Skip,
  SkipToNext,
  SkipToPrevious,
  JumpForward,
  JumpBackward,
  SetRating,
  Like,
  Dislike,
  Bookmark,
}

export enum AppKilledPlaybackBehavior {
  ContinuePlayback = 'continue-playback',
  PausePlayback = 'pause-playback',
  StopPlaybackAndRemoveNotification = 'stop-playback-and-remove-notification',
}

interface StubTrack {
  url: string;
  [key: string]: unknown;
}

type AnyListener = (payload?: unknown) => void;

const listeners = new Map<string, Set<AnyListener>>();

type StubPlatform = 'android' | 'ios';

/** How long Android's reset waits between its stop and its clear before it answers. */
export const ANDROID_RESET_DELAY_MS = 300;

const FULL_VOLUME = 1;
const DUCKED_VOLUME = 0.2;

export const trackPlayerScript = {
  platform: 'android' as StubPlatform,
  queue: [] as StubTrack[],
  activeIndex: undefined as number | undefined,
  state: State.None as State,
  playWhenReady: false,
  setupCalls: 0,
  setupOptions: undefined as Record<string, unknown> | undefined,
  /** The output volume; the Android player lowers it itself during a duck. */
  volume: FULL_VOLUME,
  options: undefined as Record<string, unknown> | undefined,
  metadata: undefined as Record<string, unknown> | undefined,
  serviceFactory: undefined as (() => () => Promise<void>) | undefined,
  deadUrls: new Set<string>(),
  /** Links the native side was asked to open, in order. */
  openedUrls: [] as string[],
  /** 0: reset answers at once (iOS); ANDROID_RESET_DELAY_MS: it answers as Android's does. */
  resetAnswerDelayMs: 0,
  /** Calls made, and events heard, through `callsAs` wrappers: "caller call" or "caller <- event". */
  journal: [] as string[],

  /**
   * The track player (the test's own import of it) as one caller reaches it: every call the
   * caller makes and every event it hears is journaled under its name.
   */
  callsAs<Api extends object>(caller: string, trackPlayer: Api): Api {
    type Call = (...args: unknown[]) => unknown;
    const journaled = (name: string, call: Call): Call => (...args) => {
      trackPlayerScript.journal.push(`${caller} ${name}`);
      return call(...args);
    };
    const calls: Record<string, unknown> = Object.fromEntries(
      Object.entries(trackPlayer).map(([name, call]) => [name, journaled(name, call as Call)]),
    );
    const subscribe = (trackPlayer as { addEventListener: typeof addEventListener }).addEventListener;
    calls.addEventListener = (event: string, listener: AnyListener) =>
      subscribe(event, (payload) => {
        trackPlayerScript.journal.push(`${caller} <- ${event}`);
        listener(payload);
      });
    return calls as Api;
  },

  emit(event: string, payload?: unknown): void {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  },
  listenerCount(event: string): number {
    return listeners.get(event)?.size ?? 0;
  },
  failWhilePlaying(code = 'android-io-network-connection-failed', message = 'Source error'): void {
    trackPlayerScript.state = State.Error;
    trackPlayerScript.emit(Event.PlaybackError, { code, message });
  },
  /** Sound comes out: the player plays, at some volume. */
  get sounding(): boolean {
    return trackPlayerScript.state === State.Playing && trackPlayerScript.volume > 0;
  },
  /** Headphones unplugged: the player pauses itself, on both platforms. */
  unplugHeadphones(): void {
    if (trackPlayerScript.state !== State.Playing) return;
    trackPlayerScript.playWhenReady = false;
    setState(State.Paused);
  },
  /**
   * Android: another app or a call takes the audio focus. The player keeps playing and only
   * tells the app, except for a duck, where it lowers the volume itself.
   */
  loseAudioFocus(kind: 'permanent' | 'transient' | 'duck'): void {
    if (trackPlayerScript.platform !== 'android') throw new Error('audio focus is Android\'s');
    if (kind === 'duck') {
      trackPlayerScript.volume = DUCKED_VOLUME;
      trackPlayerScript.emit(Event.RemoteDuck, { paused: false, permanent: false });
      return;
    }
    trackPlayerScript.emit(Event.RemoteDuck, { paused: true, permanent: kind === 'permanent' });
  },
  /** Android: the focus comes back, said the same way as a duck. */
  regainAudioFocus(): void {
    if (trackPlayerScript.platform !== 'android') throw new Error('audio focus is Android\'s');
    trackPlayerScript.volume = FULL_VOLUME;
    trackPlayerScript.emit(Event.RemoteDuck, { paused: false, permanent: false });
  },
  /**
   * iOS: a call begins. The system pauses the player, and the app hears of the pause and of
   * the interruption separately, in the given order.
   */
  beginInterruption(order: 'pauseFirst' | 'noticeFirst' = 'pauseFirst'): void {
    if (trackPlayerScript.platform !== 'ios') throw new Error('interruptions are said this way on iOS');
    const systemPause = () => {
      if (trackPlayerScript.state !== State.Playing) return;
      trackPlayerScript.playWhenReady = false;
      setState(State.Paused);
    };
    const notice = () => trackPlayerScript.emit(Event.RemoteDuck, { paused: true, permanent: false });
    if (order === 'pauseFirst') {
      systemPause();
      notice();
    } else {
      notice();
      systemPause();
    }
  },
  /** iOS: the call ends; the system says whether playback may resume, and resumes nothing itself. */
  endInterruption({ shouldResume }: { shouldResume: boolean }): void {
    if (trackPlayerScript.platform !== 'ios') throw new Error('interruptions are said this way on iOS');
    trackPlayerScript.emit(Event.RemoteDuck, shouldResume ? { paused: false, permanent: false } : { paused: true, permanent: true });
  },
  resetAll(): void {
    listeners.clear();
    Object.assign(trackPlayerScript, {
      platform: 'android',
      volume: FULL_VOLUME,
      setupOptions: undefined,
      queue: [],
      activeIndex: undefined,
      state: State.None,
      playWhenReady: false,
      setupCalls: 0,
      options: undefined,
      metadata: undefined,
      serviceFactory: undefined,
      deadUrls: new Set<string>(),
      openedUrls: [],
      resetAnswerDelayMs: 0,
      journal: [],
    });
  },
};

function setState(state: State): void {
  trackPlayerScript.state = state;
  trackPlayerScript.emit(Event.PlaybackState, { state });
}

function openActive(): void {
  const index = trackPlayerScript.activeIndex;
  if (index === undefined) return;
  const track = trackPlayerScript.queue[index];
  trackPlayerScript.openedUrls.push(track.url);
  trackPlayerScript.emit(Event.PlaybackActiveTrackChanged, { index, track, lastPosition: 0 });
  setState(State.Loading);
  queueMicrotask(() => {
    if (trackPlayerScript.activeIndex !== index) return;
    if (trackPlayerScript.deadUrls.has(track.url)) {
      trackPlayerScript.failWhilePlaying('android-io-bad-http-status', 'Response code: 404');
    } else {
      setState(trackPlayerScript.playWhenReady ? State.Playing : State.Ready);
    }
  });
}

async function setupPlayer(options: Record<string, unknown> = {}): Promise<void> {
  trackPlayerScript.setupCalls += 1;
  trackPlayerScript.setupOptions = options;
  if (trackPlayerScript.setupCalls > 1) throw Object.assign(new Error('The player has already been initialized'), { code: 'player_already_initialized' });
}

function registerPlaybackService(factory: () => () => Promise<void>): void {
  trackPlayerScript.serviceFactory = factory;
}

function addEventListener(event: string, listener: AnyListener): { remove(): void } {
  if (!listeners.has(event)) listeners.set(event, new Set());
  listeners.get(event)!.add(listener);
  return { remove: () => listeners.get(event)?.delete(listener) };
}

async function updateOptions(options: Record<string, unknown>): Promise<void> {
  trackPlayerScript.options = options;
}

async function updateNowPlayingMetadata(metadata: Record<string, unknown>): Promise<void> {
  trackPlayerScript.metadata = metadata;
}

/**
 * iOS (RNTrackPlayer.swift, 4.1.2): stops, clears the queue and answers, all at once.
 * Android (MusicModule.kt, 4.1.2): stops at once, waits 300 ms, then clears the queue and
 * answers. Calls sent meanwhile run during the wait, so a queue added then is cleared too.
 * The stop leaves KotlinAudio 2.1.0 stopped, and clearing a stopped player changes no state;
 * clearing one that was loading or playing again ends it with no items, which reads None.
 */
async function reset(): Promise<void> {
  if (trackPlayerScript.resetAnswerDelayMs > 0) {
    await stop();
    await new Promise<void>((resolve) => setTimeout(resolve, trackPlayerScript.resetAnswerDelayMs));
    trackPlayerScript.queue = [];
    trackPlayerScript.activeIndex = undefined;
    if (trackPlayerScript.state !== State.Stopped) setState(State.None);
    return;
  }
  trackPlayerScript.queue = [];
  trackPlayerScript.activeIndex = undefined;
  setState(State.None);
}

async function add(tracks: StubTrack[]): Promise<number> {
  trackPlayerScript.queue.push(...tracks);
  return trackPlayerScript.queue.length - tracks.length;
}

async function skip(index: number): Promise<void> {
  if (index < 0 || index >= trackPlayerScript.queue.length) throw new Error('The track index is out of bounds');
  trackPlayerScript.activeIndex = index;
  openActive();
}

async function play(): Promise<void> {
  trackPlayerScript.playWhenReady = true;
  if (trackPlayerScript.state === State.Ready || trackPlayerScript.state === State.Paused) setState(State.Playing);
}

async function pause(): Promise<void> {
  trackPlayerScript.playWhenReady = false;
  if (trackPlayerScript.state === State.Playing) setState(State.Paused);
}

async function stop(): Promise<void> {
  trackPlayerScript.playWhenReady = false;
  setState(State.Stopped);
}

async function seekTo(): Promise<void> {}

async function remove(indexes: number | number[]): Promise<void> {
  const list = Array.isArray(indexes) ? indexes : [indexes];
  trackPlayerScript.queue = trackPlayerScript.queue.filter((_, i) => !list.includes(i));
  // The active track stays active; tracks removed before it move its index down.
  const active = trackPlayerScript.activeIndex;
  if (active !== undefined && !list.includes(active)) trackPlayerScript.activeIndex = active - list.filter((i) => i < active).length;
}

async function setRepeatMode(mode: RepeatMode): Promise<RepeatMode> {
  return mode;
}

const TrackPlayer = {
  setupPlayer,
  registerPlaybackService,
  addEventListener,
  updateOptions,
  updateNowPlayingMetadata,
  reset,
  add,
  skip,
  play,
  pause,
  stop,
  seekTo,
  remove,
  setRepeatMode,
};

export default TrackPlayer;
