import { StateHolder } from '@/lib/stateHolder';
import type { AudioHandlerHolder } from '@/audio/audioHandlerHolder';
import type { MediaItem } from '@/audio/mediaItem';
import type { NowPlayingOwnerHolder } from '@/audio/nowPlayingOwner';

/**
 * What the radio page and its controls need of a player controller. Views find the
 * page's controller in the tree by this type.
 */
export abstract class PlayerController<S, Source> extends StateHolder<S> {
  /** The app-wide record of which module owns playback. */
  abstract readonly owner: NowPlayingOwnerHolder;
  /** The owner text that claims playback for this controller: its module's route. */
  abstract readonly moduleId: string;
  /** The app-wide handler holder, once this controller has bound or started playback. */
  abstract get handlerHolder(): AudioHandlerHolder | null;

  abstract loadStations(source: Source): Promise<void>;
  abstract playStation(moduleId: string, index: number, stations: readonly MediaItem[]): Promise<void>;
  abstract playOrResume(moduleId: string, stations: readonly MediaItem[]): Promise<void>;
  abstract resumePlayback(): void;
  abstract pausePlayback(): void;
  /** Throws a RangeError for an index outside the station list. */
  abstract selectStation(index: number): Promise<void>;
  abstract skipToQueueIndex(index: number): Promise<void>;
}
