import { PlaylistLoadError } from './playlistErrors';

export type KnownCharset = 'UTF-8' | 'ISO-8859-1' | 'US-ASCII';

/** The registered names and aliases of the known encodings, lower case. */
const knownCharsets: ReadonlyMap<string, KnownCharset> = new Map<string, KnownCharset>([
  ['utf-8', 'UTF-8'],
  ['csutf8', 'UTF-8'],
  ['iso-8859-1', 'ISO-8859-1'],
  ['iso_8859-1:1987', 'ISO-8859-1'],
  ['iso-ir-100', 'ISO-8859-1'],
  ['iso_8859-1', 'ISO-8859-1'],
  ['latin1', 'ISO-8859-1'],
  ['l1', 'ISO-8859-1'],
  ['ibm819', 'ISO-8859-1'],
  ['cp819', 'ISO-8859-1'],
  ['csisolatin1', 'ISO-8859-1'],
  ['us-ascii', 'US-ASCII'],
  ['iso-ir-6', 'US-ASCII'],
  ['ansi_x3.4-1968', 'US-ASCII'],
  ['ansi_x3.4-1986', 'US-ASCII'],
  ['iso_646.irv:1991', 'US-ASCII'],
  ['iso646-us', 'US-ASCII'],
  ['us', 'US-ASCII'],
  ['ibm367', 'US-ASCII'],
  ['cp367', 'US-ASCII'],
  ['csascii', 'US-ASCII'],
]);

export function knownCharset(name: string): KnownCharset | null {
  return knownCharsets.get(name.toLowerCase()) ?? null;
}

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

function malformed(charset: KnownCharset): PlaylistLoadError {
  return new PlaylistLoadError('malformedBody', `The playlist is not valid ${charset}`);
}

const chunkLength = 4096;

function codeUnitsToString(units: Uint16Array | Uint8Array, length: number): string {
  const parts: string[] = [];
  for (let at = 0; at < length; at += chunkLength) {
    const chunk = units.subarray(at, Math.min(at + chunkLength, length));
    parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
  }
  return parts.join('');
}

/** Byte n is U+00nn. */
export function decodeLatin1(bytes: Uint8Array): string {
  return codeUnitsToString(bytes, bytes.length);
}

export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw malformed('US-ASCII');
  }
  return codeUnitsToString(bytes, bytes.length);
}

const UTF8_BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf] as const;

function startAfterByteOrderMark(bytes: Uint8Array): number {
  return UTF8_BYTE_ORDER_MARK.every((b, i) => bytes[i] === b) ? UTF8_BYTE_ORDER_MARK.length : 0;
}

/**
 * UTF-8. Strict decoding fails on the first malformed sequence; otherwise each maximal
 * malformed subpart becomes one U+FFFD. One leading byte order mark is dropped (editors on
 * Windows write one before "#EXTM3U"); a U+FEFF anywhere else stays in the text.
 */
export function decodeUtf8(bytes: Uint8Array, strict: boolean): string {
  // Code units go through one small buffer, so a large body never needs a second copy of
  // itself in UTF-16 besides the text that is built.
  const units = new Uint16Array(chunkLength + 2);
  const parts: string[] = [];
  let out = 0;
  const emit = (unit: number) => {
    units[out++] = unit;
    if (out >= chunkLength) {
      parts.push(String.fromCharCode.apply(null, units.subarray(0, out) as unknown as number[]));
      out = 0;
    }
  };
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  const bad = () => {
    if (strict) throw malformed('UTF-8');
    emit(0xfffd);
  };
  for (let i = startAfterByteOrderMark(bytes); i < bytes.length; i++) {
    const b = bytes[i];
    if (needed === 0) {
      if (b < 0x80) emit(b);
      else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        codePoint = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        else if (b === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = b & 0x0f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        else if (b === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = b & 0x07;
      } else bad();
      continue;
    }
    if (b < lower || b > upper) {
      needed = seen = codePoint = 0;
      lower = 0x80;
      upper = 0xbf;
      bad();
      i--; // the byte may start the next sequence
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (b & 0x3f);
    if (++seen < needed) continue;
    if (codePoint > 0xffff) {
      codePoint -= 0x10000;
      units[out++] = 0xd800 | (codePoint >> 10); // the pair stays together in one chunk
      emit(0xdc00 | (codePoint & 0x3ff));
    } else emit(codePoint);
    needed = seen = codePoint = 0;
  }
  if (needed !== 0) bad();
  parts.push(String.fromCharCode.apply(null, units.subarray(0, out) as unknown as number[]));
  return parts.join('');
}

/**
 * The playlist text of a response body: strictly in the declared charset when it is one
 * of the known encodings, otherwise as UTF-8 with malformed sequences replaced.
 */
export function decodePlaylistBody(bytes: Uint8Array, contentType: string | null): string {
  const declared = contentType === null ? null : charsetParameter(contentType);
  switch (declared === null ? null : knownCharset(declared)) {
    case 'UTF-8':
      return decodeUtf8(bytes, true);
    case 'ISO-8859-1':
      return decodeLatin1(bytes);
    case 'US-ASCII':
      return decodeAscii(bytes);
    case null:
      return decodeUtf8(bytes, false);
  }
}
