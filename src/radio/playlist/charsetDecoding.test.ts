/*
 * Checks how a playlist body becomes text, in two stages: reading the charset out of a
 * content-type value, then decoding the bytes with it. The tables pair an input with its expected
 * result, and a marker word in the result column stands for a failure. The decoding cases set the
 * strict path, taken for a declared known charset, against the replacing path taken otherwise. The
 * last test uses bodies long enough to show that splitting the work leaves the text unchanged.
 */
import { charsetParameter, decodePlaylistBody } from './charsetDecoding';
import { PlaylistLoadError } from './playlistErrors';

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * Makes one byte per UTF-16 unit, so it suits only text whose codes fit in a byte.
 */
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('content type', () => {
  // In the second column null means a well-formed value without a charset, and 'error' a value
  // that must be refused. When the parameter is repeated the first one wins, so latin1 followed by
  // utf-8 gives latin1.
  it.each<[string, string | null]>([
    ['audio/x-mpegurl', null],
    ['text/plain; charset=utf-8', 'utf-8'],
    ['text/plain;charset=ISO-8859-1', 'ISO-8859-1'],
    ['text/plain; CHARSET="us-ascii"', 'us-ascii'],
    ['text/plain; charset="a\\"b"', 'a"b'],
    ['text/plain; format=flowed; charset=latin1', 'latin1'],
    ['text/plain; charset=latin1; charset=utf-8', 'latin1'],
    ['text/plain;', null],
    ['text/plain ; charset=utf-8 ', 'utf-8'],
    ['text/plain; charset=', 'error'],
    ['text', 'error'],
    ['', 'error'],
    ['text/', 'error'],
    ['text/plain charset=utf-8', 'error'],
    ['text/plain; charset', 'error'],
    ['text/plain; charset="utf-8', 'error'],
    ['text/plain; charset=utf 8', 'error'],
  ])('%p gives charset %p', (value, charset) => {
    if (charset === 'error') {
      // The function is called twice because one matcher checks the error's class and the other
      // its failure field.
      expect(() => charsetParameter(value)).toThrow(PlaylistLoadError);
      expect(() => charsetParameter(value)).toThrow(expect.objectContaining({ failure: 'invalidContentType' }));
    } else expect(charsetParameter(value)).toBe(charset);
  });
});

describe('decoding a body', () => {
  // Holds two separate faults: 0xff can never occur in UTF-8, and the final 0xc3 opens a two-byte
  // sequence that never ends. Replacement therefore gives two U+FFFD, one after "A" and one after
  // "B".
  const badUtf8 = bytes(0x23, 0x41, 0xff, 0x42, 0xc3);
  // The same bad bytes recur under different content types, so the outcome depends on the
  // declaration alone: replacement for none or an unknown one, failure for declared UTF-8.
  it.each<[string, Uint8Array, string | null, string | 'malformed']>([
    ['no content type: UTF-8', bytes(0x41, 0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x8e, 0xb5), null, 'Aé€🎵'],
    ['no content type: bad bytes replaced', badUtf8, null, '#A\uFFFDB\uFFFD'],
    ['no charset: bad bytes replaced', badUtf8, 'audio/x-mpegurl', '#A\uFFFDB\uFFFD'],
    ['unknown charset: read as UTF-8 with replacement', badUtf8, 'text/plain; charset=windows-1252', '#A\uFFFDB\uFFFD'],
    ['declared UTF-8: bad bytes fail', badUtf8, 'text/plain; charset=UTF-8', 'malformed'],
    ['declared UTF-8: truncated sequence fails', bytes(0x41, 0xe2, 0x82), 'text/plain; charset=utf-8', 'malformed'],
    ['declared UTF-8: encoded surrogate fails', bytes(0xed, 0xa0, 0x80), 'text/plain; charset=utf-8', 'malformed'],
    ['declared UTF-8: overlong form fails', bytes(0xc0, 0xaf), 'text/plain; charset=csutf8', 'malformed'],
    ['declared UTF-8: valid text', bytes(0xc3, 0xa9), 'text/plain; charset=utf-8', 'é'],
    ['declared UTF-8: a leading byte order mark dropped', bytes(0xef, 0xbb, 0xbf, 0x23), 'text/plain; charset=utf-8', '#'],
    ['no charset: a leading byte order mark dropped', bytes(0xef, 0xbb, 0xbf, 0x23), null, '#'],
    ['only one leading byte order mark is dropped', bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x23), 'text/plain; charset=utf-8', '\uFEFF#'],
    ['a byte order mark inside a line stays', bytes(0x23, 0xef, 0xbb, 0xbf, 0x41), null, '#\uFEFFA'],
    ['a byte order mark after a line end stays', bytes(0x0a, 0xef, 0xbb, 0xbf, 0x23), 'text/plain; charset=utf-8', '\n\uFEFF#'],
    ['a lone lead of a byte order mark is malformed, not dropped', bytes(0xef, 0xbb, 0x23), null, '\uFFFD#'],
    ['Latin-1 keeps the bytes of a byte order mark', bytes(0xef, 0xbb, 0xbf, 0x23), 'text/plain; charset=latin1', '\u00ef\u00bb\u00bf#'],
    ['US-ASCII still refuses them', bytes(0xef, 0xbb, 0xbf, 0x23), 'text/plain; charset=us-ascii', 'malformed'],
    ['Latin-1: byte n is U+00nn, 0x80 to 0x9F included', bytes(0x41, 0x80, 0x93, 0x9f, 0xe9, 0xff), 'text/plain; charset=ISO-8859-1', 'A\u0080\u0093\u009féÿ'],
    ['Latin-1 by alias, any case', bytes(0xe9), 'text/plain; charset=LATIN1', 'é'],
    ['US-ASCII: plain text', ascii('#EXTM3U'), 'text/plain; charset=us-ascii', '#EXTM3U'],
    ['US-ASCII: a byte over 0x7F fails', bytes(0x41, 0x80), 'text/plain; charset=US-ASCII', 'malformed'],
    ['"ascii" is US-ASCII: a byte over 0x7F fails', bytes(0xe9), 'text/plain; charset=ascii', 'malformed'],
    ['"utf8" is UTF-8: bad bytes fail', badUtf8, 'text/plain; charset=utf8', 'malformed'],
    ['US-ASCII by alias cp367 fails on 0xFF', bytes(0xff), 'text/plain; charset=CP367', 'malformed'],
  ])('%s', (_name, body, contentType, expected) => {
    if (expected === 'malformed') {
      expect(() => decodePlaylistBody(body, contentType)).toThrow(expect.objectContaining({ failure: 'malformedBody' }));
    } else expect(decodePlaylistBody(body, contentType)).toBe(expected);
  });

  it('an unparsable content type fails even without a charset', () => {
    // The content type is parsed before any byte is decoded, so a plain ASCII body does not help.
    // Here "not" is read as the type, and the blank after it is found where "/" must stand.
    expect(() => decodePlaylistBody(ascii('#EXTM3U'), 'not a type')).toThrow(PlaylistLoadError);
  });

  it('decodes long bodies across internal chunk boundaries', () => {
    // The first text repeats a 7-byte group, so its characters drift across boundaries at powers
    // of two. The "x" shifts the 4-byte characters by one, so a cut at a multiple of four lands
    // inside one. In the third, U+FFFD fills bytes 4095 to 4097, and being genuine text it must
    // also pass strict decoding.
    for (const text of ['é🎵a'.repeat(5000), `x${'🎵'.repeat(5000)}`, `${'a'.repeat(4095)}\uFFFD🎵`]) {
      const encoded = new Uint8Array(Buffer.from(text, 'utf8'));
      expect(decodePlaylistBody(encoded, null)).toBe(text);
      expect(decodePlaylistBody(encoded, 'text/plain; charset=utf-8')).toBe(text);
    }
    // Cycles through the 256 byte values 78 times, plus 32 more bytes. In Latin-1 a byte's value
    // is its character code, so the expected string is built straight from the numbers.
    const latin = new Uint8Array(20000).map((_, i) => i % 256);
    expect(decodePlaylistBody(latin, 'text/plain; charset=latin1')).toBe(String.fromCharCode(...latin));
  });
});
