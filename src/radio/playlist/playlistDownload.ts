import { decodePlaylistBody } from './charsetDecoding';
import { PlaylistLoadError, PlaylistNetworkError } from './playlistErrors';
import { parseHttpUrl } from '@/audio/streamUrl';

/** The parts of an HTTP response that the download reads. */
export interface PlaylistResponse {
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** One HTTP GET with no headers and no time limit of our own. */
export type HttpGet = (url: string) => Promise<PlaylistResponse>;

export const fetchGet: HttpGet = (url) => fetch(url);

function networkFailure(error: unknown): PlaylistNetworkError {
  const message = error instanceof Error ? error.message : String(error);
  return new PlaylistNetworkError(message, { cause: error });
}

/**
 * Downloads the playlist and decodes its body, whatever the status code. The URL is
 * checked first, so a rejection of the request or of the body afterwards can only be a
 * failure of the connection: unreachable host, socket failure or time-out.
 */
export async function getPlaylistText(url: string, get: HttpGet = fetchGet): Promise<string> {
  if (parseHttpUrl(url) === null) {
    throw new PlaylistLoadError('invalidUrl', `Invalid playlist URL: ${url}`);
  }
  let response: PlaylistResponse;
  let body: ArrayBuffer;
  try {
    response = await get(url);
    body = await response.arrayBuffer();
  } catch (error) {
    throw networkFailure(error);
  }
  return decodePlaylistBody(new Uint8Array(body), response.headers.get('content-type'));
}
