/**
 * Failures of a station list load. The controller tells a network failure (the host
 * cannot be reached, the connection fails, a time-out of the HTTP client) from every
 * other failure; the reader's own header error is `M3uFormatError`.
 */
export class PlaylistNetworkError extends Error {
  override readonly name = 'PlaylistNetworkError';
}

export type PlaylistLoadFailure = 'invalidUrl' | 'invalidContentType' | 'malformedBody';

/** Any other failure of the download or the decoding. */
export class PlaylistLoadError extends Error {
  override readonly name = 'PlaylistLoadError';

  constructor(
    readonly failure: PlaylistLoadFailure,
    message: string,
  ) {
    super(message);
  }
}

export function isNetworkFailure(error: unknown): error is PlaylistNetworkError {
  return error instanceof PlaylistNetworkError;
}
