import { charsetNamed, decodeAscii, decodeBase64, decodeLatin1, decodeText, TextDecodingError } from './textDecoding';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('charset names', () => {
  it.each([
    ['UTF-8', 'UTF-8'],
    ['utf8', 'UTF-8'],
    ['csUTF8', 'UTF-8'],
    ['ISO-8859-1', 'ISO-8859-1'],
    ['latin1', 'ISO-8859-1'],
    ['ISO_8859-1:1987', 'ISO-8859-1'],
    ['iso_8859_1', 'ISO-8859-1'],
    ['us-ascii', 'US-ASCII'],
    ['ascii', 'US-ASCII'],
    ['ANSI_X3.4-1968', 'US-ASCII'],
    ['iso646us', 'US-ASCII'],
    ['windows-1252', null],
    ['utf-16', null],
    ['', null],
  ])('%s is %s', (name, charset) => {
    expect(charsetNamed(name)).toBe(charset);
  });
});

describe('single-byte encodings', () => {
  it('reads Latin-1 as true Latin-1, 0x80 to 0x9f included', () => {
    expect(decodeLatin1(bytes(0x41, 0x80, 0x9f, 0xe9, 0xff))).toBe('A\u0080\u009f\u00e9\u00ff');
  });

  it('refuses a high byte in US-ASCII and names where it is', () => {
    expect(decodeAscii(bytes(0x7b, 0x7d))).toBe('{}');
    expect(() => decodeAscii(bytes(0x41, 0xe9))).toThrow(new TextDecodingError('US-ASCII', 'Invalid US-ASCII byte 0xe9 at 1'));
  });

  it('reads a long body whole', () => {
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
    expect(() => decodeBase64(text)).toThrow(TextDecodingError);
  });
});
