import { AudioHandlerHolder } from '@/audio/audioHandlerHolder';
import type { StationSourceConfig } from '@/config/types';
import type { MediaItem } from '@/audio/mediaItem';
import { NowPlayingOwnerHolder, setNowPlayingOwner } from '@/audio/nowPlayingOwner';
import { PlayerStateChanges, RadioPlayerState, copyPlayerState, initialPlayerState, playerStatesEqual } from '@/radio/playerState';
import { PlayerController } from '@/radio/controller/playerController';

/**
 * A controller whose state a test sets directly. Its commands change the state the way
 * the real controller's do where that is simple, and every call goes to `calls`.
 */
export class FakePlayerController extends PlayerController<RadioPlayerState, StationSourceConfig> {
  readonly calls: string[] = [];
  holder: AudioHandlerHolder | null = null;
  /** Settles `skipToQueueIndex` when set; otherwise it settles at once. */
  skipGate: Promise<void> | null = null;

  readonly owner: NowPlayingOwnerHolder;
  readonly moduleId: string;

  /** Without an `owner`, the fake gets one of its own, naming its module when it starts active. */
  constructor(
    initial: PlayerStateChanges = {},
    { owner, moduleId = '/radio' }: { owner?: NowPlayingOwnerHolder; moduleId?: string } = {},
  ) {
    super(copyPlayerState(initialPlayerState, initial), playerStatesEqual);
    this.moduleId = moduleId;
    if (owner) {
      this.owner = owner;
    } else {
      this.owner = new NowPlayingOwnerHolder();
      if (initial.active) setNowPlayingOwner(this.owner, moduleId);
    }
  }

  get handlerHolder(): AudioHandlerHolder | null {
    return this.holder;
  }

  set(changes: PlayerStateChanges): void {
    this.emit(copyPlayerState(this.state, changes));
  }

  async loadStations(source: StationSourceConfig): Promise<void> {
    this.calls.push(`loadStations ${source.playlistUrl}`);
  }
  async playStation(moduleId: string, index: number, stations: readonly MediaItem[]): Promise<void> {
    this.calls.push(`playStation ${moduleId} ${index} of ${stations.length}`);
  }
  async playOrResume(moduleId: string, stations: readonly MediaItem[]): Promise<void> {
    this.calls.push(`playOrResume ${moduleId} of ${stations.length}`);
  }
  resumePlayback(): void {
    this.calls.push('resumePlayback');
    this.set({ playing: true });
  }
  pausePlayback(): void {
    this.calls.push('pausePlayback');
    this.set({ playing: false });
  }
  async selectStation(index: number): Promise<void> {
    this.calls.push(`selectStation ${index}`);
    const station = this.state.stations[index];
    if (!station) throw new RangeError(`Station index ${index} is out of range`);
    this.set({ selectedStation: station, selectedStationIndex: index });
  }
  async skipToQueueIndex(index: number): Promise<void> {
    this.calls.push(`skipToQueueIndex ${index}`);
    if (this.skipGate) await this.skipGate;
  }
}
