export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface OrientationPort {
  /** Requests the allowed screen orientations; may fail where the platform refuses. */
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
}
