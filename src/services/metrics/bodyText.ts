import { afterUtf8ByteOrderMark, charsetNamed, decodeText } from '@/lib/textDecoding';

/** The charset parameter of a Content-Type value, lower-cased, unquoted. */
export function charsetParameter(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return part.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
  }
  return null;
}

/**
 * Decodes an answer body by the charset of its Content-Type. Without a charset, or with one
 * this client does not know, the body is Latin-1. A body that breaks its declared charset
 * is a failure, not a guess. A UTF-8 answer's leading byte order mark is no part of its JSON.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const name = charsetParameter(contentType);
  const charset = (name !== null && charsetNamed(name)) || 'ISO-8859-1';
  return decodeText(charset === 'UTF-8' ? afterUtf8ByteOrderMark(bytes) : bytes, charset, 'strict');
}
