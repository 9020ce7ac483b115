const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...ALPHABET].map((ch, i) => [ch, i]));

/** Decodes standard Base64 (padding optional, whitespace ignored) to bytes. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '').replace(/=+$/, '');
  if (clean.length % 4 === 1) throw new Error('Not valid Base64: wrong length');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (const ch of clean) {
    const value = VALUE.get(ch);
    if (value === undefined) throw new Error(`Not valid Base64: unexpected "${ch}"`);
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/** Decodes UTF-8 bytes strictly: a malformed sequence is an error, not a replacement. */
export function decodeUtf8(bytes: Uint8Array): string {
  let escaped = '';
  for (const b of bytes) escaped += `%${b.toString(16).padStart(2, '0')}`;
  try {
    return decodeURIComponent(escaped);
  } catch {
    throw new Error('Not valid UTF-8');
  }
}

/** The text that a Base64 body carries as UTF-8. */
export function decodeBase64Utf8(text: string): string {
  return decodeUtf8(decodeBase64(text));
}
