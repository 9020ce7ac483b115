/*
 * Tests the decoders with fixed cases for charset names, single-byte text and Base64, and compares
 * UTF-8 decoding with Node's own TextDecoder on thousands of generated inputs.
 */
import { TextDecoder as ReferenceDecoder } from 'util';
import { charsetNamed, decodeAscii, decodeBase64, decodeLatin1, decodeText, decodeUtf8, TextDecodingError } from './textDecoding';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('charset names', () => {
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
    ['utf8', 'UTF-8'],
    ['ascii', 'US-ASCII'],
    ['iso_8859_1', 'ISO-8859-1'],
    ['iso646us', 'US-ASCII'],
    ['windows-1252', null],
    ['utf-16', null],
    ['koi8-r', null],
    [' utf-8', null],
  ])('charset name %p is %p', (name, charset) => {
    expect(charsetNamed(name)).toBe(charset);
  });
});

describe('single-byte encodings', () => {
  it('reads Latin-1 as true Latin-1, 0x80 to 0x9f included', () => {
    // Windows-1252 would turn 0x80 into the euro sign; here each byte must keep its own number as
    // the code point.
    expect(decodeLatin1(bytes(0x41, 0x80, 0x9f, 0xe9, 0xff))).toBe('A\u0080\u009f\u00e9\u00ff');
  });

  it('refuses a high byte in US-ASCII and names where it is', () => {
    expect(decodeAscii(bytes(0x7b, 0x7d))).toBe('{}');
    // Given an error object, toThrow compares the message, so this pins the byte and its position.
    expect(() => decodeAscii(bytes(0x41, 0xe9))).toThrow(new TextDecodingError('US-ASCII', 'Invalid US-ASCII byte 0xe9 at 1'));
  });

  it('reads a long body whole', () => {
    // Far above the 4096-unit chunk, so the text is joined from 25 pieces. Passing all units to
    // one call could exceed the engine's argument limit.
    const long = new Uint8Array(100_000).fill(0x61);
    expect(decodeText(long, 'ISO-8859-1')).toHaveLength(100_000);
  });
});

describe('Base64', () => {
  it.each([
    ['padded', 'aMOpbGxv', 'h\u00e9llo'],
    ['unpadded, with whitespace', 'aM Op\nbGw', 'h\u00e9ll'],
    ['empty', '', ''],
  ])('decodes %s text', (_name, text, expected) => {
    expect(decodeText(decodeBase64(text), 'UTF-8')).toBe(expected);
  });

  it.each([
    ['a character outside the alphabet', 'aG!s'],
    ['a length no bytes can have', 'aGVsb'],
  ])('refuses %s', (_name, text) => {
    // 'aGVsb' has 5 characters, and the one left over after a group of four carries 6 bits, too
    // few for a byte.
    expect(() => decodeBase64(text)).toThrow(TextDecodingError);
  });
});

describe('UTF-8 against a reference decoder', () => {
  // A seeded generator, so a failing input comes up again on the next run. Math.imul and `>>> 0`
  // keep the state an exact unsigned 32-bit number, and the result is at least 0 and below 1.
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
    // Like ours, the reference keeps a byte order mark as U+FEFF.
    const lenient = new ReferenceDecoder('utf-8', { ignoreBOM: true });
    const fatal = new ReferenceDecoder('utf-8', { fatal: true, ignoreBOM: true });
    for (let n = 0; n < 5000; n++) {
      // Lengths run from 0 to 7, so empty input and sequences cut off at the end both occur.
      const input = Uint8Array.from({ length: Math.floor(next() * 8) }, () => alphabet[Math.floor(next() * alphabet.length)]);
      // The input sits on both sides so that a failure prints the bytes that caused it.
      expect([input, decodeUtf8(input, 'lossy')]).toEqual([input, lenient.decode(input)]);
      let expected: string | 'malformed';
      try {
        expected = fatal.decode(input);
      } catch {
        // The two decoders throw different errors, so both outcomes are reduced to one word. No
        // decoded text can equal it, since 'A' is the only ASCII letter in the inputs.
        expected = 'malformed';
      }
      let actual: string | 'malformed';
      try {
        actual = decodeUtf8(input, 'strict');
      } catch {
        actual = 'malformed';
      }
      expect([input, actual]).toEqual([input, expected]);
    }
  });
});
