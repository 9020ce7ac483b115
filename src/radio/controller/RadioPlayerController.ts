import type { Unsubscribe } from '@/lib/stateHolder';
import { PlayerMessage } from '@/audio/playerMessage';
import { AudioHandlerHolder, replaceHandler, retireHandler } from '@/audio/audioHandlerHolder';
import {
  AudioHandler,
  BackgroundAudioService,
  HANDLE_ERROR_ACTION,
  LOAD_BACKGROUND_IMAGE_ACTION,
} from '@/audio/types';
import type { StationSourceConfig } from '@/config/types';
import { debugPrint, devLog } from '@/platform/log';
import type { MediaItem } from '@/audio/mediaItem';
import { NowPlayingOwnerHolder, NowPlayingOwnerState, setNowPlayingOwner } from '@/audio/nowPlayingOwner';
import {
  HandlerSnapshot,
  PlayerStateChanges,
  RadioPlayerState,
  copyPlayerState,
  initialPlayerState,
  playerStatesEqual,
} from '@/radio/playerState';
import { radioAudioServiceConfig } from './audioServiceConfig';
import { listenHandlerSnapshots, listenPlayingFlag } from './handlerSnapshots';
import { PlayerController } from './playerController';
import {
  NO_HANDLER_LOG_LINE,
  audioServiceStartMessage,
  emptyPlaylistMessage,
  loadFailureMessage,
  networkFailureMessage,
} from './playerMessages';

/** The platform pieces a controller works with; tests hand in fakes that behave. */
export interface RadioControllerDeps {
  readonly audioService: BackgroundAudioService;
  readonly buildHandler: (
    owner: NowPlayingOwnerHolder,
    startIndex: number,
    stations: readonly MediaItem[],
  ) => AudioHandler;
  readonly fetchStationList: (source: StationSourceConfig) => Promise<readonly MediaItem[]>;
  /** A socket failure or a time-out, as opposed to every other failure of a load. */
  readonly isNetworkFailure: (error: unknown) => boolean;
  /** Writes the artwork file and gives the URI the handler shows it from. */
  readonly prepareArtwork: () => Promise<string>;
  readonly handlerHolder: () => AudioHandlerHolder;
}

/**
 * The state holder behind one radio page: loads the stations, starts the background-audio
 * service with a new handler for each station start, and follows that handler. The handler
 * outlives the controller; closing stops nothing.
 */
export class RadioPlayerController extends PlayerController<RadioPlayerState, StationSourceConfig> {
  private holder: AudioHandlerHolder | null = null;
  private readonly ownerSubscription: Unsubscribe;
  private snapshotSubscription: Unsubscribe | null = null;
  private playingSubscription: Unsubscribe | null = null;
  private errorSubscription: Unsubscribe | null = null;
  /** Station starts under way: the owner text they write is theirs, not a running handler's. */
  private starting = 0;

  constructor(
    readonly owner: NowPlayingOwnerHolder,
    readonly moduleId: string,
    readonly applicationId: string,
    private readonly deps: RadioControllerDeps,
  ) {
    super(initialPlayerState, playerStatesEqual);
    if (owner.state.ownerText === moduleId) void this.bindAudioHandler();
    this.ownerSubscription = owner.subscribe((s) => this.onOwnerChanged(s));
  }

  get handlerHolder(): AudioHandlerHolder | null {
    return this.holder;
  }

  private get handler(): AudioHandler | null {
    return this.holder?.handler ?? null;
  }

  private update(changes: PlayerStateChanges): void {
    this.emit(copyPlayerState(this.state, changes));
  }

  /**
   * A handler stopped before this page was opened may be played again from outside the app
   * (a headset, a car, the lock screen): it then names this module again, and this page,
   * which never bound to it, binds now and shows its player.
   */
  private onOwnerChanged(owner: NowPlayingOwnerState): void {
    const active = owner.ownerText === this.moduleId;
    if (active && this.holder === null && this.starting === 0 && this.deps.handlerHolder().handler) {
      void this.bindAudioHandler();
      return;
    }
    this.update({ active });
  }

  async loadStations(source: StationSourceConfig): Promise<void> {
    let stations: readonly MediaItem[];
    try {
      stations = await this.deps.fetchStationList(source);
    } catch (error) {
      if (this.deps.isNetworkFailure(error)) {
        this.update({ tracksStatus: 'tracksError', message: networkFailureMessage() });
      } else {
        debugPrint(String(error));
        this.update({ tracksStatus: 'tracksError', message: loadFailureMessage() });
      }
      return;
    }
    if (stations.length === 0) {
      this.update({ tracksStatus: 'tracksEmpty', message: emptyPlaylistMessage() });
      return;
    }
    this.update({ stations, selectedStation: stations[0], tracksStatus: 'tracksLoaded' });
  }

  async playStation(moduleId: string, index: number, stations: readonly MediaItem[]): Promise<void> {
    const station = stations[index];
    // An index outside the list starts nothing, and leaves the owner and the page following
    // the running player as they were.
    if (station === undefined) return;
    this.starting += 1;
    try {
      await this.startStation(moduleId, index, stations, station);
    } finally {
      this.starting -= 1;
    }
  }

  private async startStation(moduleId: string, index: number, stations: readonly MediaItem[], station: MediaItem): Promise<void> {
    setNowPlayingOwner(this.owner, this.moduleId);
    this.cancelSnapshotSubscription();
    const item: MediaItem = {
      id: station.id,
      title: station.title,
      album: station.album,
      ...(station.artist !== undefined ? { artist: station.artist } : {}),
      duration: 0,
      playable: true,
    };
    this.update({ currentQueueIndex: index, queue: stations, currentMediaItem: item });
    await this.restartAudioService(moduleId, index, stations);
  }

  private async restartAudioService(moduleId: string, index: number, stations: readonly MediaItem[]): Promise<void> {
    // The running handler may belong to an earlier page's controller: retire it either way.
    const previous = this.deps.handlerHolder().handler;
    if (previous) await retireHandler(previous);
    let handler: AudioHandler | null = null;
    try {
      handler = await this.deps.audioService.start(radioAudioServiceConfig(this.applicationId), () =>
        this.deps.buildHandler(this.owner, index, stations),
      );
    } catch {
      this.onAudioServiceStartError();
    }
    const holder = this.deps.handlerHolder();
    this.holder = holder;
    await replaceHandler(holder, handler);
    setNowPlayingOwner(this.owner, moduleId);
    if (!holder.handler) devLog(NO_HANDLER_LOG_LINE);
    this.subscribeHandlerSnapshot();
    this.subscribeHandlerErrors();
    this.resumePlayback();
    this.subscribePlaying();
    await this.loadBackgroundImage();
  }

  private async bindAudioHandler(): Promise<void> {
    this.holder = this.deps.handlerHolder();
    this.subscribeHandlerSnapshot();
    this.subscribePlaying();
    await this.loadBackgroundImage();
    this.update({ active: true });
  }

  private subscribeHandlerSnapshot(): void {
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    this.cancelSnapshotSubscription();
    this.snapshotSubscription = listenHandlerSnapshots(handler, (s) => this.onHandlerSnapshot(s));
  }

  private onHandlerSnapshot(snapshot: HandlerSnapshot): void {
    const item = snapshot.currentMediaItem;
    if (!item) return;
    const index = snapshot.queue.indexOf(item);
    this.update({
      processingState: snapshot.playbackState.processingState,
      queue: snapshot.queue,
      currentMediaItem: item,
      selectedStation: item,
      currentQueueIndex: index,
      selectedStationIndex: index,
    });
  }

  private subscribePlaying(): void {
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    this.playingSubscription?.();
    this.playingSubscription = listenPlayingFlag(handler, (playing) => this.update({ playing }));
  }

  private subscribeHandlerErrors(): void {
    this.errorSubscription?.();
    this.errorSubscription = null;
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    this.errorSubscription = handler.errorMessages.listen((m) => this.onHandlerError(m));
  }

  private onHandlerError(message: PlayerMessage): void {
    const handler = this.handler;
    if (!handler) {
      this.update({ playerStatus: 'error' });
      return;
    }
    handler.customAction(HANDLE_ERROR_ACTION, { error: message }).catch(() => {});
    const latest = handler.errorMessages.hasValue ? handler.errorMessages.value : message;
    this.update({ playerStatus: 'error', message: latest });
  }

  private onAudioServiceStartError(): void {
    this.update({ playerStatus: 'error', message: audioServiceStartMessage() });
  }

  resumePlayback(): void {
    const handler = this.handler;
    if (!handler) return;
    handler.play().catch(() => {});
    this.update({ playing: true });
  }

  pausePlayback(): void {
    this.handler?.pause().catch(() => {});
    this.update({ playing: false });
  }

  async selectStation(index: number): Promise<void> {
    const stations = this.state.stations;
    if (!Number.isInteger(index) || index < 0 || index >= stations.length) {
      throw new RangeError(`Station index ${index} is outside 0..${stations.length - 1}`);
    }
    this.update({ selectedStation: stations[index], selectedStationIndex: index });
  }

  async skipToQueueIndex(index: number): Promise<void> {
    const handler = this.handler;
    if (handler) await handler.skipToQueueItem(index);
  }

  async playOrResume(moduleId: string, stations: readonly MediaItem[]): Promise<void> {
    const state = this.state;
    if (!state.active) {
      await this.playStation(moduleId, state.selectedStationIndex, stations);
    } else if (state.processingState === 'idle') {
      // The station the page shows, found in the list by its id: once a dead station has
      // been dropped, the player's queue no longer lines up with the station list.
      const shown = state.currentMediaItem;
      const index = shown === null ? -1 : state.stations.findIndex((station) => station.id === shown.id);
      await this.playStation(moduleId, index, state.stations);
    } else {
      this.resumePlayback();
    }
  }

  private async loadBackgroundImage(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    const path = await this.deps.prepareArtwork();
    await handler.customAction(LOAD_BACKGROUND_IMAGE_ACTION, { path });
  }

  private cancelSnapshotSubscription(): void {
    this.snapshotSubscription?.();
    this.snapshotSubscription = null;
  }

  /** Cancels the subscriptions and closes the holder; the handler keeps playing. */
  override close(): void {
    this.cancelSnapshotSubscription();
    this.ownerSubscription();
    this.playingSubscription?.();
    this.playingSubscription = null;
    this.errorSubscription?.();
    this.errorSubscription = null;
    super.close();
  }
}
