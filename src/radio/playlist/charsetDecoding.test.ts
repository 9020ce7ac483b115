import { TextDecoder as ReferenceDecoder } from 'util';
import { charsetParameter, decodePlaylistBody, decodeUtf8, knownCharset } from './charsetDecoding';
import { PlaylistLoadError } from './playlistErrors';

const bytes = (...values: number[]) => Uint8Array.from(values);
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('content type', () => {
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
      expect(() => charsetParameter(value)).toThrow(PlaylistLoadError);
      expect(() => charsetParameter(value)).toThrow(expect.objectContaining({ failure: 'invalidContentType' }));
    } else expect(charsetParameter(value)).toBe(charset);
  });

  it.each<[string, string | null]>([
    ['UTF-8', 'UTF-8'],
    ['utf-8', 'UTF-8'],
    ['csUTF8', 'UTF-8'],
    ['ISO-8859-1', 'ISO-8859-1'],
    ['iso_8859-1:1987', 'ISO-8859-1'],
    ['Latin1', 'ISO-8859-1'],
    ['L1', 'ISO-8859-1'],
    ['IBM819', 'ISO-8859-1'],
    ['CP819', 'ISO-8859-1'],
    ['csISOLatin1', 'ISO-8859-1'],
    ['iso-ir-100', 'ISO-8859-1'],
    ['US-ASCII', 'US-ASCII'],
    ['us', 'US-ASCII'],
    ['ANSI_X3.4-1968', 'US-ASCII'],
    ['iso646-us', 'US-ASCII'],
    ['csASCII', 'US-ASCII'],
    ['windows-1252', null],
    ['utf-16', null],
    ['koi8-r', null],
    [' utf-8', null],
  ])('charset name %p is %p', (name, charset) => {
    expect(knownCharset(name)).toBe(charset);
  });
});

describe('decoding a body', () => {
  const badUtf8 = bytes(0x23, 0x41, 0xff, 0x42, 0xc3);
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
    ['an unregistered name such as "ascii" reads as UTF-8', bytes(0xe9), 'text/plain; charset=ascii', '\uFFFD'],
    ['US-ASCII by alias cp367 fails on 0xFF', bytes(0xff), 'text/plain; charset=CP367', 'malformed'],
  ])('%s', (_name, body, contentType, expected) => {
    if (expected === 'malformed') {
      expect(() => decodePlaylistBody(body, contentType)).toThrow(expect.objectContaining({ failure: 'malformedBody' }));
    } else expect(decodePlaylistBody(body, contentType)).toBe(expected);
  });

  it('an unparsable content type fails even without a charset', () => {
    expect(() => decodePlaylistBody(ascii('#EXTM3U'), 'not a type')).toThrow(PlaylistLoadError);
  });

  it('decodes long bodies across internal chunk boundaries', () => {
    for (const text of ['é🎵a'.repeat(5000), `x${'🎵'.repeat(5000)}`, `${'a'.repeat(4095)}\uFFFD🎵`]) {
      const encoded = new Uint8Array(Buffer.from(text, 'utf8'));
      expect(decodePlaylistBody(encoded, null)).toBe(text);
      expect(decodePlaylistBody(encoded, 'text/plain; charset=utf-8')).toBe(text);
    }
    const latin = new Uint8Array(20000).map((_, i) => i % 256);
    expect(decodePlaylistBody(latin, 'text/plain; charset=latin1')).toBe(String.fromCharCode(...latin));
  });
});

describe('UTF-8 against a reference decoder', () => {
  function random(seed: number): () => number {
    let s = seed >>> 0;
    return () => {
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }
  // Bytes that make every kind of sequence: ASCII, lead bytes, continuations, invalid bytes.
  const alphabet = [0x41, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbb, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xe1, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff];

  it('replaces and rejects exactly the same inputs', () => {
    const next = random(11);
    // The reference drops one leading byte order mark too.
    const lenient = new ReferenceDecoder('utf-8');
    const fatal = new ReferenceDecoder('utf-8', { fatal: true });
    for (let n = 0; n < 5000; n++) {
      const input = Uint8Array.from({ length: Math.floor(next() * 8) }, () => alphabet[Math.floor(next() * alphabet.length)]);
      expect([input, decodeUtf8(input, false)]).toEqual([input, lenient.decode(input)]);
      let expected: string | 'malformed';
      try {
        expected = fatal.decode(input);
      } catch {
        expected = 'malformed';
      }
      let actual: string | 'malformed';
      try {
        actual = decodeUtf8(input, true);
      } catch {
        actual = 'malformed';
      }
      expect([input, actual]).toEqual([input, expected]);
    }
  });
});
