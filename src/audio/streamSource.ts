import type { MediaItem } from './mediaItem';
import { isPlayableStreamUrl } from './streamUrl';
import type { AudioSource } from './audioPlayerPort';

export class UriFormatError extends Error {
  constructor(
    readonly uri: string,
    reason: string,
  ) {
    super(`${reason}: ${uri}`);
    this.name = 'UriFormatError';
  }
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const BAD_PERCENT_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/** Throws `UriFormatError` when the text does not parse as a URI reference. */
export function assertUriParses(text: string): void {
  if (BAD_PERCENT_ESCAPE.test(text)) throw new UriFormatError(text, 'Invalid percent escape');
  const match = SCHEME.exec(text);
  const rest = match ? text.slice(match[0].length) : text;
  if (rest.startsWith('//')) checkAuthority(text, rest.slice(2).split(/[/?#]/, 1)[0]);
}

function checkAuthority(text: string, authority: string): void {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  let port: string | undefined;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) throw new UriFormatError(text, 'Unclosed IPv6 address');
    const after = hostPort.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) throw new UriFormatError(text, 'Invalid authority');
    port = after === '' ? undefined : after.slice(1);
  } else if (hostPort.includes(':')) {
    port = hostPort.slice(hostPort.lastIndexOf(':') + 1);
  }
  if (port !== undefined && !/^[0-9]*$/.test(port)) throw new UriFormatError(text, 'Invalid port');
}

/**
 * Stream links come from the downloaded playlist, so the player opens only http and https
 * links; any other scheme gets a source that fails at once, like a dead station.
 * Throws `UriFormatError` when the id does not parse as a URI.
 */
export function mediaItemToSource(item: MediaItem): AudioSource {
  assertUriParses(item.id);
  if (isPlayableStreamUrl(item.id)) return { kind: 'stream', uri: item.id, tag: item };
  return { kind: 'unplayable', tag: item };
}
