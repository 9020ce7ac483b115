/*
 * Checks how an answer's bytes become text: the declared charset picks the decoding, a missing or
 * unknown one falls back to Latin-1, and bytes that break a declared charset throw.
 */
import { charsetParameter, decodeBody } from './bodyText';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decoding an answer body by its declared charset', () => {
  // In UTF-8, é is the two bytes 0xC3 0xA9, so the first three rows, read as Latin-1, give two
  // characters instead of one.
  it.each([
    ['no Content-Type: UTF-8 bytes arrive as Latin-1 characters', null, utf8('é'), 'Ã©'],
    ['no charset parameter', 'application/json', utf8('é'), 'Ã©'],
    ['an unknown charset', 'text/plain; charset=x-unknown', utf8('é'), 'Ã©'],
    ['UTF-8', 'application/json; charset=utf-8', utf8('é'), 'é'],
    ['a quoted, upper-case UTF-8', 'application/json; Charset="UTF-8"', utf8('é'), 'é'],
    ['Latin-1 keeps bytes 0x80-0x9f as they are', 'text/plain; charset=iso-8859-1', bytes(0x80, 0x9f, 0xe9), '\u0080\u009fé'],
    ['US-ASCII', 'text/plain; charset=us-ascii', utf8('{"a":1}'), '{"a":1}'],
    ['UTF-8 after a byte order mark', 'application/json; charset=utf8', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
  ])('%s', (_name, contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  // 0xFF occurs nowhere in valid UTF-8, and US-ASCII ends at 0x7F.
  it.each([
    ['malformed UTF-8', 'application/json; charset=utf-8', bytes(0x7b, 0xff, 0x7d)],
    ['a high byte in US-ASCII', 'text/plain; charset=us-ascii', bytes(0x41, 0xe9)],
  ])('fails on %s instead of guessing', (_name, contentType, body) => {
    expect(() => decodeBody(body, contentType)).toThrow();
  });

  it('finds the charset among other parameters', () => {
    // Matches only if the space before the last semicolon is trimmed.
    expect(charsetParameter('text/html; q=1; charset=ISO-8859-1 ; x=y')).toBe('iso-8859-1');
    expect(charsetParameter('text/html')).toBeNull();
  });
});
