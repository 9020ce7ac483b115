import { ReplayStream } from '@/lib/replayStream';
import { AudioHandlerHolder } from '@/audio/audioHandlerHolder';
import {
  AudioHandler,
  AudioInterruption,
  AudioServiceConfig,
  BackgroundAudioService,
  CustomActionExtras,
  HandlerCustomEvent,
  PlaybackState,
  copyPlaybackState,
  defaultPlaybackState,
} from '@/audio/types';
import type { MediaItem } from '@/audio/mediaItem';
import { NowPlayingOwnerHolder, StoppedOwnership } from '@/audio/nowPlayingOwner';
import type { PlayerMessage } from '@/audio/playerMessage';
import type { RadioControllerDeps } from '@/radio/controller/RadioPlayerController';

/**
 * A handler that behaves like the real one as far as the controller can see: it publishes
 * the stations as its queue, plays and pauses through its playback state, sets the owner
 * to "stopped" on stop, and writes every call to a shared journal.
 */
export class FakeAudioHandler implements AudioHandler {
  readonly playbackState = new ReplayStream<PlaybackState>(defaultPlaybackState);
  readonly queue: ReplayStream<readonly MediaItem[]>;
  readonly mediaItem = new ReplayStream<MediaItem | null>(null);
  readonly customEvent = new ReplayStream<HandlerCustomEvent>();
  readonly errorMessages = new ReplayStream<PlayerMessage>();
  readonly customActions: { name: string; extras?: CustomActionExtras }[] = [];
  disposed = false;
  private readonly stoppedOwnership = new StoppedOwnership();

  constructor(
    readonly name: string,
    private readonly owner: NowPlayingOwnerHolder,
    readonly startIndex: number,
    readonly stations: readonly MediaItem[],
    private readonly journal: string[],
  ) {
    this.queue = new ReplayStream<readonly MediaItem[]>(stations);
  }

  private setPlayback(changes: Partial<PlaybackState>): void {
    this.playbackState.add(copyPlaybackState(this.playbackState.value, changes));
  }

  /** The player reached the start item: publish it as current and ready. */
  startPlaying(): void {
    this.mediaItem.add(this.queue.value[this.startIndex] ?? null);
    this.setPlayback({ processingState: 'ready', playing: true, queueIndex: this.startIndex });
  }

  /**
   * The current station failed and is dropped, as the real handler does it: the queue loses
   * it, the station now at its place (or the new last one) is current, idle and paused.
   */
  dropCurrentStation(): void {
    const queue = this.queue.value;
    const index = queue.indexOf(this.mediaItem.value as MediaItem);
    if (index < 0) throw new Error('No current station to drop');
    const left = queue.filter((_, i) => i !== index);
    const now = Math.min(index, left.length - 1);
    this.queue.add(left);
    this.mediaItem.add(left[now] ?? null);
    this.setPlayback({ processingState: 'idle', playing: false, queueIndex: now });
    this.customEvent.add('TrackErrorEvent');
  }

  async play(): Promise<void> {
    this.journal.push(`${this.name}.play`);
    if (this.disposed) return;
    // As the real handler: a play after its stop gives the module back its ownership.
    this.stoppedOwnership.play(this.owner);
    this.setPlayback({ playing: true });
  }
  async pause(): Promise<void> {
    this.journal.push(`${this.name}.pause`);
    this.setPlayback({ playing: false });
  }
  async stop(): Promise<void> {
    this.journal.push(`${this.name}.stop`);
    this.stoppedOwnership.stop(this.owner);
    this.setPlayback({ processingState: 'idle', playing: false });
  }
  async seek(): Promise<void> {}
  async skipToNext(): Promise<void> {
    this.journal.push(`${this.name}.skipToNext`);
  }
  async skipToPrevious(): Promise<void> {
    this.journal.push(`${this.name}.skipToPrevious`);
  }
  async skipToQueueItem(index: number): Promise<void> {
    this.journal.push(`${this.name}.skipToQueueItem ${index}`);
    const item = this.queue.value[index];
    if (item) this.mediaItem.add(item);
  }
  async interrupt(interruption: AudioInterruption): Promise<void> {
    this.journal.push(`${this.name}.interrupt ${interruption}`);
  }
  async customAction(name: string, extras?: CustomActionExtras): Promise<void> {
    this.journal.push(`${this.name}.${name}`);
    this.customActions.push({ name, extras });
    if (name === 'dispose') this.disposed = true;
  }
}

/** A service that builds handlers with the given builder, or fails when told to. */
export class FakeAudioService implements BackgroundAudioService {
  readonly configs: AudioServiceConfig[] = [];
  failNextStart = false;

  constructor(private readonly journal: string[]) {}

  async start<H extends AudioHandler>(config: AudioServiceConfig, builder: () => H): Promise<H> {
    this.journal.push('service.start');
    this.configs.push(config);
    if (this.failNextStart) {
      this.failNextStart = false;
      throw new Error('the service could not start');
    }
    return builder();
  }
}

/** The handlers one test builds, named h1, h2, ... in build order. */
export class FakeHandlerFactory {
  readonly built: FakeAudioHandler[] = [];
  constructor(private readonly journal: string[]) {}

  build = (owner: NowPlayingOwnerHolder, startIndex: number, stations: readonly MediaItem[]): FakeAudioHandler => {
    const handler = new FakeAudioHandler(`h${this.built.length + 1}`, owner, startIndex, stations, this.journal);
    this.built.push(handler);
    this.journal.push(`build ${handler.name} at ${startIndex}`);
    return handler;
  };
}

export { AudioHandlerHolder };

/**
 * A radio controller's dependencies over fake audio, all writing to `journal`: a fake service
 * and handler factory, the given handler holder, `stations` as every playlist's answer, no
 * network failures and a fixed artwork file. `overrides` replaces any of them.
 */
export function fakeControllerDeps(
  journal: string[],
  holder: AudioHandlerHolder,
  stations: readonly MediaItem[],
  overrides: Partial<RadioControllerDeps> = {},
): { deps: RadioControllerDeps; service: FakeAudioService; handlers: FakeHandlerFactory } {
  const service = new FakeAudioService(journal);
  const handlers = new FakeHandlerFactory(journal);
  const deps: RadioControllerDeps = {
    audioService: service,
    buildHandler: handlers.build,
    fetchStationList: async () => stations,
    isNetworkFailure: () => false,
    prepareArtwork: async () => 'file:///cache/music.png',
    handlerHolder: () => holder,
    ...overrides,
  };
  return { deps, service, handlers };
}
