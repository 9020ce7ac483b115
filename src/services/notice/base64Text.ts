import { decodeBase64, decodeUtf8 } from '@/lib/textDecoding';

/** The text that a Base64 body carries as UTF-8 (strict: a malformed body is an error). */
export function decodeBase64Utf8(text: string): string {
  return decodeUtf8(decodeBase64(text), 'strict');
}
