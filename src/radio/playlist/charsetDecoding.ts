import {
  afterUtf8ByteOrderMark,
  charsetNamed,
  decodeText,
  TextDecodingError,
  type Charset,
  type Utf8Mode,
} from '@/lib/textDecoding';
import { PlaylistLoadError } from './playlistErrors';

function isTokenChar(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) ||
    (c >= 0x41 && c <= 0x5a) ||
    (c >= 0x61 && c <= 0x7a) ||
    '!#$%&\'*+-.^_`|~'.includes(String.fromCharCode(c))
  );
}

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x09;
}

function invalidContentType(value: string): PlaylistLoadError {
  return new PlaylistLoadError('invalidContentType', `Invalid content type: ${value}`);
}

/**
 * The charset parameter of a content-type value (type "/" subtype, then parameters of a
 * token name and a token or quoted value), or null when it has none. A value that is not
 * a media type raises a general load error.
 */
export function charsetParameter(value: string): string | null {
  let at = 0;
  const skipBlanks = () => {
    while (at < value.length && isBlank(value.charCodeAt(at))) at++;
  };
  const token = (): string => {
    const start = at;
    while (at < value.length && isTokenChar(value.charCodeAt(at))) at++;
    if (at === start) throw invalidContentType(value);
    return value.slice(start, at);
  };
  const quoted = (): string => {
    at++; // opening quote
    let text = '';
    while (at < value.length) {
      const c = value.charCodeAt(at);
      if (c === 0x22) {
        at++;
        return text;
      }
      if (c === 0x5c) {
        at++;
        if (at >= value.length) break;
        const escaped = value.charCodeAt(at);
        if (escaped !== 0x09 && (escaped < 0x20 || escaped === 0x7f)) break;
        text += value[at++];
        continue;
      }
      if (c !== 0x09 && (c < 0x20 || c === 0x7f)) break;
      text += value[at++];
    }
    throw invalidContentType(value);
  };

  skipBlanks();
  token();
  if (value[at] !== '/') throw invalidContentType(value);
  at++;
  token();
  let charset: string | null = null;
  for (;;) {
    skipBlanks();
    if (at >= value.length) return charset;
    if (value[at] !== ';') throw invalidContentType(value);
    at++;
    skipBlanks();
    if (at >= value.length || value[at] === ';') continue;
    const name = token();
    if (value[at] !== '=') throw invalidContentType(value);
    at++;
    const parameter = value[at] === '"' ? quoted() : token();
    if (charset === null && name.toLowerCase() === 'charset') charset = parameter;
  }
}

/**
 * The playlist text in one charset. In UTF-8 one leading byte order mark is dropped (editors
 * on Windows write one before "#EXTM3U"); a U+FEFF anywhere else stays in the text.
 */
function decodeAs(bytes: Uint8Array, charset: Charset, utf8Mode: Utf8Mode): string {
  const body = charset === 'UTF-8' ? afterUtf8ByteOrderMark(bytes) : bytes;
  try {
    return decodeText(body, charset, utf8Mode);
  } catch (error) {
    if (error instanceof TextDecodingError) throw new PlaylistLoadError('malformedBody', `The playlist is not valid ${charset}`);
    throw error;
  }
}

/**
 * The playlist text of a response body: strictly in the declared charset when it is one
 * of the known encodings, otherwise as UTF-8 with malformed sequences replaced.
 */
export function decodePlaylistBody(bytes: Uint8Array, contentType: string | null): string {
  const declared = contentType === null ? null : charsetParameter(contentType);
  const charset = declared === null ? null : charsetNamed(declared);
  return charset === null ? decodeAs(bytes, 'UTF-8', 'lossy') : decodeAs(bytes, charset, 'strict');
}
