import { ReplayStream } from '@/lib/replayStream';
import type { Listener, Unsubscribe } from '@/lib/stateHolder';
import {
  type AudioPlayer,
  type AudioSource,
  type EventStream,
  initialPlaybackEvent,
  type LoopMode,
  type PlaybackEvent,
  type PlayerError,
  PlayerLoadError,
  type PlayerProcessingState,
  type SequenceState,
} from './audioPlayerPort';
import { identityOrder, neighbourIndex, orderWithout, sequenceStateOf, shuffledOrder } from './playlistOrder';

export class ListenerSet<T> implements EventStream<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** How opening one item ended: it can play, a newer open or a close replaced it, or it failed. */
export type OpenOutcome = 'ready' | 'interrupted' | PlayerError;

/**
 * How long an open may go without audio before it counts as a stalled stream. A load's first
 * item waits as long as the station takes (`unlimited`); an item the player walks to (a skip,
 * a queue tap, the next item, play after a stop) must bring audio within the stall window.
 * Players whose platform times out a silent stream itself need not tell the two apart.
 */
export type OpenPatience = 'unlimited' | 'stallWindow';

export function disposedLoadError(startIndex: number): PlayerLoadError {
  return new PlayerLoadError(startIndex, { kind: 'other', message: 'The player is disposed' });
}

/**
 * What every audio player keeps about its playlist, whatever plays the sound: the sources,
 * the current index, shuffle order and loop mode, the progress through the current item,
 * and the streams that publish them. A subclass opens items and drives its platform.
 */
export abstract class PlaylistPlayer implements AudioPlayer {
  readonly playbackEvents = new ReplayStream<PlaybackEvent>(initialPlaybackEvent);
  readonly playbackErrors = new ListenerSet<PlayerError>();
  readonly platformPlayingChanges = new ListenerSet<boolean>();
  readonly currentIndexStream = new ReplayStream<number | null>(null);
  readonly sequenceStateStream = new ReplayStream<SequenceState | null>(null);

  protected sources: readonly AudioSource[] = [];
  protected index: number | null = null;
  protected processingState: PlayerProcessingState = 'idle';
  protected playWhenReady = false;
  protected positionMs = 0;
  protected bufferedPositionMs: number | null = null;
  protected loop: LoopMode = 'off';
  private shuffleEnabled = false;
  private order: number[] = [];
  /** When the platform last paused playback by itself, unless the app has asked to play since. */
  protected platformPausedAt: number | null = null;
  /** Each open takes a new generation; reports and outcomes of older ones are ignored. */
  protected generation = 0;
  protected disposed = false;

  constructor(private readonly random: () => number = Math.random) {}

  get playbackEvent(): PlaybackEvent {
    return this.playbackEvents.value;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get playing(): boolean {
    return this.playWhenReady;
  }

  get platformPausedAtMs(): number | null {
    return this.platformPausedAt;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffleEnabled;
  }

  get shuffleIndices(): readonly number[] {
    return this.order;
  }

  get nextIndex(): number | null {
    return neighbourIndex(this.order, this.index, 1, this.loop);
  }

  get previousIndex(): number | null {
    return neighbourIndex(this.order, this.index, -1, this.loop);
  }

  abstract load(sources: readonly AudioSource[], startIndex: number, startPositionMs?: number): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract removeAt(index: number): Promise<void>;
  abstract dispose(): Promise<void>;

  async play(): Promise<void> {
    if (this.disposed) return;
    this.playWhenReady = true;
    this.platformPausedAt = null;
    this.publishEvent();
    if (this.processingState === 'idle' && this.index !== null) {
      await this.walkTo(this.index, this.positionMs);
    } else {
      await this.resume();
    }
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = index ?? this.index;
    if (target === null || !this.holds(target)) return;
    if (target === this.index && this.processingState !== 'idle' && this.processingState !== 'loading') {
      await this.seekWithinCurrent(positionMs);
      this.positionMs = positionMs;
      this.publishEvent();
      return;
    }
    await this.walkTo(target, positionMs);
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed || enabled === this.shuffleEnabled) return;
    this.shuffleEnabled = enabled;
    this.order = this.freshOrder();
    this.publishSequence();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    await this.applyLoopMode(mode);
    this.publishSequence();
  }

  /** Opens item `index` at the position; settles with how that went. */
  protected abstract open(index: number, positionMs: number, patience: OpenPatience): Promise<OpenOutcome>;
  /** Lets the open item play again. */
  protected abstract resume(): Promise<void>;
  protected abstract seekWithinCurrent(positionMs: number): Promise<void>;
  protected abstract applyLoopMode(mode: LoopMode): Promise<void>;
  /** Leaves the player idle with no current item, letting go of anything still open. */
  protected abstract restWithoutItem(): void;

  /** Whether `index` names an item of the playlist. */
  protected holds(index: number): boolean {
    return index >= 0 && index < this.sources.length;
  }

  /** Takes the new playlist, in a fresh playing order. */
  protected replacePlaylist(sources: readonly AudioSource[]): void {
    this.sources = [...sources];
    this.order = this.freshOrder();
  }

  /**
   * Opens a load's first item. A start index that names no item leaves the player with no
   * current item and fails the load; so does a failed open.
   */
  protected async openFirst(startIndex: number, startPositionMs: number): Promise<void> {
    if (!Number.isInteger(startIndex) || !this.holds(startIndex)) {
      this.restWithoutItem();
      throw new PlayerLoadError(startIndex, { kind: 'other', message: `No item at index ${startIndex}` });
    }
    const outcome = await this.open(startIndex, startPositionMs, 'unlimited');
    if (outcome !== 'ready') throw new PlayerLoadError(startIndex, outcome);
  }

  /** Opens item `index` while playing; a failure is a playback error. */
  protected async walkTo(index: number, positionMs: number): Promise<void> {
    const outcome = await this.open(index, positionMs, 'stallWindow');
    if (outcome !== 'ready' && outcome !== 'interrupted') this.emitError(outcome);
  }

  /** Makes item `index` current and loading from the position. */
  protected enterLoading(index: number, positionMs: number): void {
    this.index = index;
    this.processingState = 'loading';
    this.positionMs = positionMs;
    this.bufferedPositionMs = null;
    this.currentIndexStream.add(index);
    this.publishEvent();
  }

  /** Rests idle at the start of item `index`, or with no current item. */
  protected setIdle(index: number | null): void {
    this.processingState = 'idle';
    this.positionMs = 0;
    this.bufferedPositionMs = null;
    if (index !== this.index) {
      this.index = index;
      this.currentIndexStream.add(index);
    }
    this.publishEvent();
  }

  /**
   * Takes item `index` out of the playlist once the platform has let go of it. The item
   * that takes a removed current item's place becomes current, idle; a removal before the
   * current item moves its index down.
   */
  protected dropFromPlaylist(index: number, removedCurrent: boolean): void {
    this.sources = this.sources.filter((_, i) => i !== index);
    this.order = orderWithout(this.order, index);
    if (removedCurrent) {
      this.setIdle(this.sources.length === 0 ? null : Math.min(index, this.sources.length - 1));
    } else if (this.index !== null && index < this.index) {
      this.index -= 1;
      this.currentIndexStream.add(this.index);
      this.publishEvent();
    }
    this.publishSequence();
  }

  /**
   * The platform paused or resumed by itself (a pause at `atMs`): the playing flag follows it,
   * and nothing undoes it.
   */
  protected followPlatformPlaying(playing: boolean, atMs: number = Date.now()): void {
    if (this.disposed || playing === this.playWhenReady) return;
    this.playWhenReady = playing;
    this.platformPausedAt = playing ? null : atMs;
    this.publishEvent();
    this.platformPlayingChanges.add(playing);
  }

  protected emitError(error: PlayerError): void {
    if (this.disposed) return;
    this.playbackErrors.add(error);
  }

  protected publishEvent(): void {
    if (this.disposed) return;
    this.playbackEvents.add({
      processingState: this.processingState,
      playing: this.playWhenReady,
      updatePositionMs: this.positionMs,
      bufferedPositionMs: this.bufferedPositionMs,
      speed: 1,
      currentIndex: this.index,
    });
  }

  protected publishSequence(): void {
    if (this.disposed) return;
    this.sequenceStateStream.add(sequenceStateOf(this.sources, this.index, this.shuffleEnabled, this.order, this.loop));
  }

  private freshOrder(): number[] {
    return this.shuffleEnabled ? shuffledOrder(this.sources.length, this.random) : identityOrder(this.sources.length);
  }
}
