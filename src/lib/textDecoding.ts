/** The text encodings the app reads: its playlists, the metrics answers and the notice body. */
export type Charset = 'UTF-8' | 'ISO-8859-1' | 'US-ASCII';

/** Bytes that break the encoding they are read in. */
export class TextDecodingError extends Error {
  constructor(
    readonly encoding: Charset | 'Base64',
    message: string,
  ) {
    super(message);
    this.name = 'TextDecodingError';
  }
}

/** The registered names and aliases of the known encodings, lower case. */
const CHARSET_NAMES: ReadonlyMap<string, Charset> = new Map<string, Charset>([
  ['utf-8', 'UTF-8'],
  ['utf8', 'UTF-8'],
  ['csutf8', 'UTF-8'],
  ['iso-8859-1', 'ISO-8859-1'],
  ['iso_8859-1', 'ISO-8859-1'],
  ['iso_8859_1', 'ISO-8859-1'],
  ['iso_8859-1:1987', 'ISO-8859-1'],
  ['iso-ir-100', 'ISO-8859-1'],
  ['latin1', 'ISO-8859-1'],
  ['l1', 'ISO-8859-1'],
  ['ibm819', 'ISO-8859-1'],
  ['cp819', 'ISO-8859-1'],
  ['csisolatin1', 'ISO-8859-1'],
  ['us-ascii', 'US-ASCII'],
  ['ascii', 'US-ASCII'],
  ['us', 'US-ASCII'],
  ['iso-ir-6', 'US-ASCII'],
  ['ansi_x3.4-1968', 'US-ASCII'],
  ['ansi_x3.4-1986', 'US-ASCII'],
  ['iso_646.irv:1991', 'US-ASCII'],
  ['iso646-us', 'US-ASCII'],
  ['iso646us', 'US-ASCII'],
  ['ibm367', 'US-ASCII'],
  ['cp367', 'US-ASCII'],
  ['csascii', 'US-ASCII'],
]);

/** The encoding a charset name or alias stands for (any case), or null for one not known. */
export function charsetNamed(name: string): Charset | null {
  return CHARSET_NAMES.get(name.toLowerCase()) ?? null;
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

/** True Latin-1: byte n is U+00nn, 0x80 to 0x9f included. */
export function decodeLatin1(bytes: Uint8Array): string {
  return codeUnitsToString(bytes, bytes.length);
}

/** US-ASCII: a byte above 0x7f is an error. */
export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) {
      throw new TextDecodingError('US-ASCII', `Invalid US-ASCII byte 0x${bytes[i].toString(16)} at ${i}`);
    }
  }
  return codeUnitsToString(bytes, bytes.length);
}

export type Utf8Mode = 'strict' | 'lossy';

/**
 * UTF-8. Strict decoding fails on the first malformed sequence; lossy decoding turns each
 * maximal malformed subpart into one U+FFFD. A byte order mark is kept as U+FEFF: whether it
 * means anything is the caller's rule.
 */
export function decodeUtf8(bytes: Uint8Array, mode: Utf8Mode): string {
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
  const bad = (at: number) => {
    if (mode === 'strict') throw new TextDecodingError('UTF-8', `Malformed UTF-8 at byte ${at}`);
    emit(0xfffd);
  };
  for (let i = 0; i < bytes.length; i++) {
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
      } else bad(i);
      continue;
    }
    if (b < lower || b > upper) {
      needed = seen = codePoint = 0;
      lower = 0x80;
      upper = 0xbf;
      bad(i);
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
  if (needed !== 0) bad(bytes.length);
  parts.push(String.fromCharCode.apply(null, units.subarray(0, out) as unknown as number[]));
  return parts.join('');
}

const UTF8_BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf] as const;

/** The bytes after one leading UTF-8 byte order mark (no copy), for readers whose rule drops it. */
export function afterUtf8ByteOrderMark(bytes: Uint8Array): Uint8Array {
  return UTF8_BYTE_ORDER_MARK.every((b, i) => bytes[i] === b) ? bytes.subarray(UTF8_BYTE_ORDER_MARK.length) : bytes;
}

/** Bytes in one of the known encodings; UTF-8 in the given mode. */
export function decodeText(bytes: Uint8Array, charset: Charset, utf8Mode: Utf8Mode = 'strict'): string {
  switch (charset) {
    case 'UTF-8':
      return decodeUtf8(bytes, utf8Mode);
    case 'ISO-8859-1':
      return decodeLatin1(bytes);
    case 'US-ASCII':
      return decodeAscii(bytes);
  }
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64_ALPHABET].map((ch, i) => [ch, i]));

/** Standard Base64 (padding optional, whitespace ignored) to bytes. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '').replace(/=+$/, '');
  if (clean.length % 4 === 1) throw new TextDecodingError('Base64', 'Not valid Base64: wrong length');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (const ch of clean) {
    const value = BASE64_VALUE.get(ch);
    if (value === undefined) throw new TextDecodingError('Base64', `Not valid Base64: unexpected "${ch}"`);
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}
