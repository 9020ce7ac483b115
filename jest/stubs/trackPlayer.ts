/**
 * A behaving in-memory stand-in for the native track player, for Jest. It keeps a queue and
 * an active track, answers a skip with the events the device sends (active track changed,
 * loading, then ready or an error for a link the test marked dead), and lets a test press
 * the notification's buttons. It also acts as the phone does by itself, per platform, with
 * interruptions left to the app (the player's default):
 * - Progress is reported every interval set in the options while the player's time runs.
 * - Android (the player over its audio-focus request): the player takes the focus each time
 *   it becomes ready and gives it up on idle, on an error and on a loss for good; focus changes
 *   reach the app only while the focus is held. A loss only says so (the player plays on), a
 *   duck lowers the volume to half itself, and nothing is given back after a loss for good.
 *   Unplugged headphones pause it, as a Paused state.
 * - iOS (the player over the system's player): when the system pauses the player by itself
 *   (unplugged headphones, a Bluetooth device gone, a call beginning) the player's state still
 *   reads playing and its time stops. For a live stream (duration 0) nothing at all is said; for
 *   an item with a duration only play-when-ready is cleared. The same pause during a stall
 *   changes nothing, and the stall's end then reads ready with nothing playing. At a call's end
 *   the system says whether playback may resume, and resumes nothing itself. The headset's
 *   play/pause button and a skip read the player's state, stale or not.
 * - An add to an empty queue opens its first track, as both engines do.
 * - Its reset answers at once and leaves no queue, as on iOS, whose stopped and none states
 *   follow the answer; with `resetAnswerDelayMs` it acts as Android's does (see `reset`).
 *
 * Each modelled behaviour names the engine's file it follows: react-native-track-player 4.1.2
 * (RNTrackPlayer.swift, MusicModule.kt, MusicService.kt), SwiftAudioEx 1.1.0 and KotlinAudio 2.1.0.
 */
export enum Event {
  PlayerError = 'player-error',
  PlaybackState = 'playback-state',
  PlaybackError = 'playback-error',
  PlaybackQueueEnded = 'playback-queue-ended',
  PlaybackActiveTrackChanged = 'playback-active-track-changed',
  PlaybackProgressUpdated = 'playback-progress-updated',
  PlaybackPlayWhenReadyChanged = 'playback-play-when-ready-changed',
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
/** KotlinAudio's duck factor (BaseAudioPlayer.kt, onAudioFocusChange). */
const DUCK_MULTIPLIER = 0.5;

/** Stops the progress clock, whichever timer functions were in force when it started. */
let stopProgressClock: (() => void) | undefined;

export const trackPlayerScript = {
  platform: 'android' as StubPlatform,
  queue: [] as StubTrack[],
  activeIndex: undefined as number | undefined,
  state: State.None as State,
  playWhenReady: false,
  setupCalls: 0,
  setupOptions: undefined as Record<string, unknown> | undefined,
  /**
   * The output volume (ExoPlayer's). KotlinAudio's volume setter multiplies by its duck factor
   * and its getter reads this already-lowered value (BaseAudioPlayer.kt, `volume`).
   */
  volume: FULL_VOLUME,
  /** KotlinAudio's `volumeMultiplier`: 0.5 while ducked, else 1. */
  volumeMultiplier: 1,
  /** KotlinAudio's `wasDucking`. */
  wasDucking: false,
  /** Android: the player holds the audio focus. */
  hasAudioFocus: false,
  /** iOS: the system paused the player's time by itself while its state still reads playing. */
  systemPaused: false,
  /** The playback speed the app set. */
  rate: 1,
  /**
   * iOS: the playback rate the lock screen shows (0 reads paused). The player sets it when
   * its state becomes loading, ready, playing or paused, and when the app sets a rate.
   */
  nowPlayingRate: 0,
  /** Seconds into the active track. */
  position: 0,
  /** Links the test gave a duration, in seconds; any other is a live stream, whose duration reads 0. */
  durations: new Map<string, number>(),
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
   * Android with the app in the background: JavaScript timers stand still, and so does the
   * stand-in's own progress clock. The native service goes on reporting: `reportProgress`.
   */
  progressClockStopped: false,

  /** The app goes to the background on Android: from now on only `reportProgress` reports progress. */
  freezeJavaScriptClock(): void {
    trackPlayerScript.progressClockStopped = true;
    syncProgressClock();
  },
  /**
   * One progress report of the native service, which it sends from its own coroutine every
   * interval while the player plays, and only then (MusicService.kt, progressUpdateEventFlow).
   */
  reportProgress(): void {
    if (!timeRuns()) return;
    trackPlayerScript.position += progressInterval();
    emitProgress();
  },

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
    followState(State.Error);
    trackPlayerScript.emit(Event.PlaybackError, { code, message });
  },
  /** Sound comes out: the player plays, its time runs, at some volume. */
  get sounding(): boolean {
    return timeRuns() && trackPlayerScript.volume > 0;
  },
  /** Headphones unplugged: the player pauses itself. */
  unplugHeadphones(): void {
    if (trackPlayerScript.platform === 'ios') {
      systemPause();
      return;
    }
    if (trackPlayerScript.state !== State.Playing) return;
    setPlayWhenReady(false);
    setState(State.Paused);
  },
  /** A Bluetooth device gone: to the player the same as unplugged headphones. */
  disconnectBluetooth(): void {
    trackPlayerScript.unplugHeadphones();
  },
  /**
   * Android: another app or a call takes the audio focus. The player keeps playing and only
   * tells the app, except for a duck, where it lowers the volume itself. A loss for good gives
   * the focus up. Nothing reaches the app while it does not hold the focus.
   */
  loseAudioFocus(kind: 'permanent' | 'transient' | 'duck'): void {
    if (trackPlayerScript.platform !== 'android') throw new Error('audio focus is Android\'s');
    if (!trackPlayerScript.hasAudioFocus) return;
    if (kind === 'duck') {
      // Android 7: the duck reaches the player (from Android 8 the system ducks by itself,
      // since the focus is asked with setWillPauseWhenDucked(false), and says nothing).
      setVolumeMultiplier(DUCK_MULTIPLIER);
      trackPlayerScript.wasDucking = true;
      trackPlayerScript.emit(Event.RemoteDuck, { paused: false, permanent: false });
      return;
    }
    if (kind === 'permanent') trackPlayerScript.hasAudioFocus = false;
    trackPlayerScript.emit(Event.RemoteDuck, { paused: true, permanent: kind === 'permanent' });
  },
  /**
   * Android: the focus comes back after a transient loss or a duck, said the same way as a
   * duck. After a duck the factor goes back to 1, applied to the already-lowered volume.
   */
  regainAudioFocus(): void {
    if (trackPlayerScript.platform !== 'android') throw new Error('audio focus is Android\'s');
    if (!trackPlayerScript.hasAudioFocus) return;
    if (trackPlayerScript.wasDucking) {
      setVolumeMultiplier(1);
      trackPlayerScript.wasDucking = false;
    }
    trackPlayerScript.emit(Event.RemoteDuck, { paused: false, permanent: false });
  },
  /**
   * iOS: the headset's (or earbuds') play/pause button. The module sends RemotePlay when the
   * player's state reads paused, and RemotePause in every other state (RNTrackPlayer.swift,
   * handleTogglePlayPauseCommand).
   */
  pressHeadsetButton(): void {
    if (trackPlayerScript.platform !== 'ios') throw new Error('the headset toggle is modelled as iOS sends it');
    trackPlayerScript.emit(trackPlayerScript.state === State.Paused ? Event.RemotePlay : Event.RemotePause);
  },
  /**
   * The network stalls while the player plays. iOS waits to play at the rate it was given,
   * which reads buffering (AVPlayerWrapper.swift, the time-control observer); on Android the
   * player's state becomes buffering (KotlinAudio BaseAudioPlayer.kt, onEvents, STATE_BUFFERING).
   * Either way the time stops, and with it the progress reports.
   */
  stallStream(): void {
    if (!timeRuns()) return;
    setState(State.Buffering);
  },
  /**
   * The data comes back after a stall: the item is likely to keep up, which reads ready
   * (AVPlayerWrapper.swift, playbackLikelyToKeepUp; on Android STATE_READY), and the player
   * plays on only if nothing set its rate to 0 meanwhile (on Android, isPlaying turns true).
   */
  endStall(): void {
    if (trackPlayerScript.state !== State.Buffering) return;
    setState(State.Ready);
    if (trackPlayerScript.playWhenReady && !trackPlayerScript.systemPaused) setState(State.Playing);
  },
  /**
   * iOS: a call begins. The system pauses the player, and the app hears of the pause and of
   * the interruption separately, in the given order.
   */
  beginInterruption(order: 'pauseFirst' | 'noticeFirst' = 'pauseFirst'): void {
    if (trackPlayerScript.platform !== 'ios') throw new Error('interruptions are said this way on iOS');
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
    stopProgressClock?.();
    stopProgressClock = undefined;
    pendingResetStates = [];
    Object.assign(trackPlayerScript, {
      platform: 'android',
      volume: FULL_VOLUME,
      volumeMultiplier: 1,
      wasDucking: false,
      hasAudioFocus: false,
      systemPaused: false,
      rate: 1,
      nowPlayingRate: 0,
      position: 0,
      durations: new Map<string, number>(),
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
      progressClockStopped: false,
    });
  },
};

/** iOS: the states a reset set, which reach the app after its answer, before any later state. */
let pendingResetStates: State[] = [];

function setState(state: State): void {
  sendPendingResetStates();
  trackPlayerScript.state = state;
  followState(state);
  trackPlayerScript.emit(Event.PlaybackState, { state });
}

function sendPendingResetStates(): void {
  const states = pendingResetStates;
  pendingResetStates = [];
  for (const state of states) {
    followState(state);
    trackPlayerScript.emit(Event.PlaybackState, { state });
  }
}

/** The focus and the progress clock follow each new state. */
function followState(state: State): void {
  if (trackPlayerScript.platform === 'android') {
    if (state === State.Ready) trackPlayerScript.hasAudioFocus = true;
    else if (state === State.None || state === State.Error) trackPlayerScript.hasAudioFocus = false;
  }
  // The system's pause lasts through a stall and its end; it ends with the item it paused.
  if ([State.None, State.Stopped, State.Loading, State.Error].includes(state)) trackPlayerScript.systemPaused = false;
  if ([State.Loading, State.Ready, State.Playing, State.Paused].includes(state)) showNowPlayingRate();
  syncProgressClock();
}

function setVolumeMultiplier(multiplier: number): void {
  // KotlinAudio: `volumeMultiplier = x` runs `volume = volume`, the lowered volume times x.
  trackPlayerScript.volumeMultiplier = multiplier;
  trackPlayerScript.volume = trackPlayerScript.volume * multiplier;
}

function showNowPlayingRate(): void {
  trackPlayerScript.nowPlayingRate = trackPlayerScript.playWhenReady ? trackPlayerScript.rate : 0;
}

function setPlayWhenReady(playWhenReady: boolean): void {
  if (trackPlayerScript.playWhenReady === playWhenReady) return;
  trackPlayerScript.playWhenReady = playWhenReady;
  trackPlayerScript.emit(Event.PlaybackPlayWhenReadyChanged, { playWhenReady });
}

function timeRuns(): boolean {
  return trackPlayerScript.state === State.Playing && !trackPlayerScript.systemPaused;
}

function durationOfActive(): number {
  const track = trackPlayerScript.activeIndex === undefined ? undefined : trackPlayerScript.queue[trackPlayerScript.activeIndex];
  return track ? (trackPlayerScript.durations.get(track.url) ?? 0) : 0;
}

/** Seconds between progress reports, as the app set them; 0 for none. */
function progressInterval(): number {
  return Number(trackPlayerScript.options?.progressUpdateEventInterval ?? 0);
}

function emitProgress(): void {
  trackPlayerScript.emit(Event.PlaybackProgressUpdated, {
    position: trackPlayerScript.position,
    duration: durationOfActive(),
    buffered: trackPlayerScript.position,
    track: trackPlayerScript.activeIndex,
  });
}

/** The player reports its progress every interval while its time runs. */
function syncProgressClock(): void {
  const interval = progressInterval();
  if (!timeRuns() || !(interval > 0) || trackPlayerScript.progressClockStopped) {
    stopProgressClock?.();
    stopProgressClock = undefined;
    return;
  }
  if (stopProgressClock) return;
  const clear = clearInterval;
  const handle = setInterval(() => {
    trackPlayerScript.position += interval;
    emitProgress();
  }, interval * 1000);
  stopProgressClock = () => clear(handle);
}

/**
 * iOS: the system pauses the player by itself, playing or waiting through a stall. Its state
 * keeps reading what it read; only an item with a duration, part-way through, has
 * play-when-ready cleared (AVPlayerWrapper.swift, the time-control observer's paused case).
 */
function systemPause(): void {
  const { state } = trackPlayerScript;
  if (trackPlayerScript.systemPaused || (state !== State.Playing && state !== State.Buffering)) return;
  trackPlayerScript.systemPaused = true;
  syncProgressClock();
  const duration = durationOfActive();
  if (trackPlayerScript.playWhenReady && trackPlayerScript.position > 0 && trackPlayerScript.position < duration) {
    setPlayWhenReady(false);
  }
}

function openActive(): void {
  const index = trackPlayerScript.activeIndex;
  if (index === undefined) return;
  const track = trackPlayerScript.queue[index];
  trackPlayerScript.openedUrls.push(track.url);
  trackPlayerScript.position = 0;
  trackPlayerScript.emit(Event.PlaybackActiveTrackChanged, { index, track, lastPosition: 0 });
  setState(State.Loading);
  queueMicrotask(() => {
    if (trackPlayerScript.activeIndex !== index) return;
    if (trackPlayerScript.deadUrls.has(track.url)) {
      trackPlayerScript.failWhilePlaying('android-io-bad-http-status', 'Response code: 404');
    } else {
      // Every open passes ready on its way to playing.
      setState(State.Ready);
      if (trackPlayerScript.playWhenReady && trackPlayerScript.activeIndex === index) setState(State.Playing);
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
  stopProgressClock?.();
  stopProgressClock = undefined;
  syncProgressClock();
}

async function updateNowPlayingMetadata(metadata: Record<string, unknown>): Promise<void> {
  trackPlayerScript.metadata = metadata;
}

/**
 * iOS (RNTrackPlayer.swift, `reset`): stops, clears the queue and answers, all at once. The
 * states this sets, stopped and then none, are set on the player's own state queue
 * (AVPlayerWrapper.swift, the `state` setter), so they reach the app after the answer.
 * Android (MusicModule.kt, `reset`): stops at once, waits 300 ms, then clears the queue and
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
  // AVPlayerWrapper.stop: stopped, no item, play-when-ready cleared; QueuedAudioPlayer.clear: no queue, idle.
  setPlayWhenReady(false);
  trackPlayerScript.queue = [];
  trackPlayerScript.activeIndex = undefined;
  const states = trackPlayerScript.state === State.Stopped ? [State.None] : [State.Stopped, State.None];
  trackPlayerScript.state = State.None;
  trackPlayerScript.systemPaused = false;
  syncProgressClock();
  pendingResetStates.push(...states);
  // After the caller has taken the answer, unless a later state sends them first.
  void Promise.resolve().then(() => queueMicrotask(sendPendingResetStates));
}

/**
 * Adding to an empty queue opens its first track, with play-when-ready as it stands:
 * SwiftAudioEx's queue jumps to its first item (QueueManager.swift, `items` didSet;
 * QueuedAudioPlayer.swift, onReceivedFirstItem), KotlinAudio prepares the player on every add
 * (QueuedAudioPlayer.kt, `add(items, atIndex)`).
 */
async function add(tracks: StubTrack[]): Promise<number> {
  const wasEmpty = trackPlayerScript.queue.length === 0;
  trackPlayerScript.queue.push(...tracks);
  if (wasEmpty && tracks.length > 0) {
    trackPlayerScript.activeIndex = 0;
    openActive();
  }
  return trackPlayerScript.queue.length - tracks.length;
}

/**
 * iOS (RNTrackPlayer.swift, `skip`): jumps with play-when-ready := the state reads playing,
 * set before the jump when false and after it when true (AudioPlayer.swift,
 * handlePlayWhenReady); a jump to the current item only seeks it to its start
 * (QueuedAudioPlayer.swift, jumpToItem). Android (QueuedAudioPlayer.kt, jumpToItem): seeks
 * the player to the item and prepares it, leaving play-when-ready alone; on the current item
 * that is a seek within it, unless the player had let go of it.
 */
async function skip(index: number): Promise<void> {
  if (index < 0 || index >= trackPlayerScript.queue.length) throw new Error('The track index is out of bounds');
  const sameItem = index === trackPlayerScript.activeIndex;
  if (trackPlayerScript.platform === 'ios') {
    const playWhenReady = trackPlayerScript.state === State.Playing;
    if (!playWhenReady) setPlayWhenReady(false);
    if (sameItem) trackPlayerScript.position = 0;
    else jumpTo(index);
    if (playWhenReady) setPlayWhenReady(true);
    return;
  }
  if (sameItem && ![State.None, State.Stopped, State.Error].includes(trackPlayerScript.state)) {
    seekWithinActive();
    return;
  }
  jumpTo(index);
}

function jumpTo(index: number): void {
  trackPlayerScript.activeIndex = index;
  openActive();
}

/** Android: a seek within the open item buffers it again, then it is ready and plays as wanted. */
function seekWithinActive(): void {
  const index = trackPlayerScript.activeIndex;
  trackPlayerScript.position = 0;
  setState(State.Buffering);
  queueMicrotask(() => {
    if (trackPlayerScript.activeIndex !== index || trackPlayerScript.state !== State.Buffering) return;
    setState(State.Ready);
    if (trackPlayerScript.playWhenReady) setState(State.Playing);
  });
}

/**
 * Play on a player that let go of its item (stopped, or failed) opens the item again: iOS's
 * play-when-ready reloads it (AVPlayerWrapper.swift, `playWhenReady` didSet), KotlinAudio's
 * play prepares it (BaseAudioPlayer.kt, `play`).
 */
async function play(): Promise<void> {
  setPlayWhenReady(true);
  if ((trackPlayerScript.state === State.Stopped || trackPlayerScript.state === State.Error) && trackPlayerScript.activeIndex !== undefined) {
    openActive();
  } else if (trackPlayerScript.systemPaused) {
    // iOS: the player's rate is set again; it waits for enough audio, then its time runs.
    trackPlayerScript.systemPaused = false;
    setState(State.Buffering);
    setState(State.Playing);
  } else if (trackPlayerScript.state === State.Ready || trackPlayerScript.state === State.Paused) {
    setState(State.Playing);
  }
}

/**
 * The player's time stops and its state reads paused, from playing or from a stall. iOS:
 * after the system's own pause the rate is already 0, so nothing changes and the state keeps
 * reading what it read (AVPlayerWrapper.swift, `pause` only clears play-when-ready).
 */
async function pause(): Promise<void> {
  setPlayWhenReady(false);
  const { state } = trackPlayerScript;
  if ((state === State.Playing || state === State.Buffering) && !trackPlayerScript.systemPaused) setState(State.Paused);
}

async function getPlayWhenReady(): Promise<boolean> {
  return trackPlayerScript.playWhenReady;
}

async function getProgress(): Promise<{ position: number; duration: number; buffered: number }> {
  return { position: trackPlayerScript.position, duration: durationOfActive(), buffered: trackPlayerScript.position };
}

async function stop(): Promise<void> {
  setPlayWhenReady(false);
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

/** KotlinAudio (BaseAudioPlayer.kt, `volume`): the level times the duck factor in force. */
async function setVolume(level: number): Promise<void> {
  trackPlayerScript.volume = trackPlayerScript.platform === 'android' ? level * trackPlayerScript.volumeMultiplier : level;
}

async function getVolume(): Promise<number> {
  return trackPlayerScript.volume;
}

async function setRate(rate: number): Promise<void> {
  trackPlayerScript.rate = rate;
  showNowPlayingRate();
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
  getPlayWhenReady,
  getProgress,
  stop,
  seekTo,
  remove,
  setRepeatMode,
  setRate,
  setVolume,
  getVolume,
};

export default TrackPlayer;
