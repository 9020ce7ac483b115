/*
 * Pins down the M3U reader from whole texts to single info lines. The first groups run complete
 * texts and check line splitting, the header test and the strict alternation of info and link
 * lines. The middle groups give parseInfoLine single lines and check title, attributes and
 * duration. The last group compares the hand-written index searches with regular expressions on
 * seeded pseudo-random lines, so a change to the searches is held to the same matching rules.
 */
import { M3uEntry, M3uFormatError, M3uParser, parseInfoLine, parseM3u } from './m3uReader';

/** The entries as [title, link] pairs. */
async function read(text: string): Promise<[string, string][]> {
  // Leaves out attributes and duration, so tests using this helper say nothing about them.
  return (await parseM3u(text)).map((e) => [e.title, e.link]);
}

/**
 * Spreading the map into pairs makes the order of the keys part of the comparison.
 */
const attributesOf = (line: string) => [...parseInfoLine(line).attributes];

describe('splitting into lines', () => {
  const expected: [string, string][] = [
    ['One', 'http://a/1'],
    ['Two', 'http://a/2'],
  ];
  // The rows spell the same two entries with different line ends. Empty lines are skipped before
  // they reach the alternation, which is why LF CR, with an empty line between its two ends, still
  // gives both entries.
  it.each<[string, string]>([
    ['LF', '#EXTM3U\n#EXTINF:-1,One\nhttp://a/1\n#EXTINF:-1,Two\nhttp://a/2\n'],
    ['CR', '#EXTM3U\r#EXTINF:-1,One\rhttp://a/1\r#EXTINF:-1,Two\rhttp://a/2\r'],
    ['CR LF', '#EXTM3U\r\n#EXTINF:-1,One\r\nhttp://a/1\r\n#EXTINF:-1,Two\r\nhttp://a/2\r\n'],
    ['mixed', '#EXTM3U\r\n#EXTINF:-1,One\rhttp://a/1\n#EXTINF:-1,Two\r\nhttp://a/2'],
    ['no final line end', '#EXTM3U\n#EXTINF:-1,One\nhttp://a/1\n#EXTINF:-1,Two\nhttp://a/2'],
    ['blank lines between entries', '\n\r\n#EXTM3U\n\n#EXTINF:-1,One\r\n\r\nhttp://a/1\n\n\r\r#EXTINF:-1,Two\nhttp://a/2\n\n'],
    ['LF CR counts as two line ends', '#EXTM3U\n\r#EXTINF:-1,One\n\rhttp://a/1\n\r#EXTINF:-1,Two\n\rhttp://a/2'],
  ])('%s', async (_name, text) => {
    expect(await read(text)).toEqual(expected);
  });

  it('does not trim lines: a line of blanks is a line', async () => {
    // The line of two blanks is not empty, so it fills the info slot and yields an empty title.
    // The link keeps its outer blanks.
    expect(await read('#EXTM3U\n  \n http://a/1 \n')).toEqual([['', ' http://a/1 ']]);
  });

  it('keeps characters that are line ends elsewhere inside a line', async () => {
    expect(await read('#EXTM3U\n#EXTINF:-1,A\u2028B\u0085\nhttp://a/1')).toEqual([['A\u2028B\u0085', 'http://a/1']]);
  });
});

describe('header', () => {
  // Only the start of the line is tested, so "#M3Ufoo" passes as "#M3U" and whatever follows the
  // marker is ignored.
  it.each<[string, string]>([
    ['#EXTM3U', '#EXTM3U'],
    ['#EXTM3U x-tvg-url="http://e"', '#EXTM3U'],
    ['#M3U', '#M3U'],
    ['#M3Ufoo', '#M3U'],
    ['#EXTM3Ux', '#EXTM3U'],
  ])('accepts %p as %p', (line, kind) => {
    const parser = new M3uParser();
    // The leading CR LF shows that empty lines before the header are skipped. The parser is used
    // directly because parseM3u returns only the entries.
    parser.parseLines(`\r\n${line}\n`);
    expect(parser.headerKind).toBe(kind);
  });

  it.each<[string]>([
    [' #EXTM3U'],
    ['EXTM3U'],
    ['#extm3u'],
    ['#EXTINF:-1,One'],
    ['<!DOCTYPE html>'],
    ['\uFEFF#EXTM3U'],
  ])('rejects %p with the header error and its text', async (line) => {
    // The header check throws inside an async function, so it surfaces as a rejection. Both
    // expectations below await this one promise and thus look at the same error. The U+FEFF row
    // fails because the reader does not strip a byte order mark; decodePlaylistBody drops it
    // earlier for UTF-8.
    const failure = parseM3u(`\n${line}\n#EXTINF:-1,One\nhttp://a/1`);
    await expect(failure).rejects.toBeInstanceOf(M3uFormatError);
    await expect(failure).rejects.toMatchObject({
      type: 'header',
      line,
      message: `Invalid Header found\nValue: [${line}]\n`,
    });
  });

  it('gives the error text as its text form', () => {
    expect(String(new M3uFormatError('header', '<html>'))).toBe('Invalid Header found\nValue: [<html>]\n');
  });

  // The header is judged only when a non-empty line arrives, so a text without one raises no
  // error.
  it.each<[string, string]>([
    ['an empty body', ''],
    ['only line ends', '\r\n\n\r'],
    ['the header alone', '#EXTM3U\r\n'],
  ])('%s gives no entries and no error', async (_name, text) => {
    expect(await read(text)).toEqual([]);
  });

  it('tests only the first non-empty line', async () => {
    // The second "#EXTM3U" is taken as an info line. It has no comma, hence the empty title.
    expect(await read('#EXTM3U\n#EXTM3U\nhttp://a/1\n')).toEqual([['', 'http://a/1']]);
  });
});

describe('info and link lines alternate whatever they hold', () => {
  // A line's role comes from its position, not its content. In the first case URLs 1 and 3 are
  // read as info lines without a title, and 2 and 4 become their links.
  it.each<[string, string, [string, string][]]>([
    [
      'a plain list of URLs pairs up',
      '#EXTM3U\nhttp://a/1\nhttp://a/2\nhttp://a/3\nhttp://a/4\n',
      [
        ['', 'http://a/2'],
        ['', 'http://a/4'],
      ],
    ],
    [
      'a second info line is the link of the first',
      '#EXTM3U\n#EXTINF:-1,One\n#EXTINF:-1,Two\nhttp://a/2\nhttp://a/3\n',
      [
        ['One', '#EXTINF:-1,Two'],
        ['', 'http://a/3'],
      ],
    ],
    [
      'a comment line after an info line is its link',
      '#EXTM3U\n#EXTINF:-1,One\n#EXTVLCOPT:x=y\nhttp://a/1\n',
      [['One', '#EXTVLCOPT:x=y']],
    ],
    ['an info line still waiting at the end is dropped', '#EXTM3U\n#EXTINF:-1,One\nhttp://a/1\n#EXTINF:-1,Two\n', [['One', 'http://a/1']]],
  ])('%s', async (_name, text, entries) => {
    expect(await read(text)).toEqual(entries);
  });

  it('reads a full entry with its attributes', async () => {
    const [entry] = await parseM3u(
      '#EXTM3U\n#EXTINF:-1 tvg-logo="x.png" group-title="News",Radio One\nhttp://stream.example/one\n',
    );
    expect(entry.title).toBe('Radio One');
    expect([...entry.attributes]).toEqual([
      ['tvg-logo', 'x.png'],
      ['group-title', 'News'],
    ]);
    expect(entry.link).toBe('http://stream.example/one');
    expect(String(entry)).toBe('Title: Radio One Link:http://stream.example/one hasAttributes:true');
    // An empty title leaves two blanks after "Title:", and the blank that starts the link is kept.
    expect(String(new M3uEntry('', new Map(), ' x'))).toBe('Title:  Link: x hasAttributes:false');
  });

  it('a parser keeps its state across lines', () => {
    // Follows the cycle from header to info to source and back to info. The pending info exists
    // only between an info line and its link, and is cleared once the entry is stored.
    const parser = new M3uParser();
    parser.feedLine('#M3U');
    parser.feedLine('#EXTINF:5,One');
    expect(parser.expectedLine).toBe('source');
    expect(parser.pendingInfo).toMatchObject({ title: 'One', duration: 5 });
    parser.feedLine('http://a/1');
    expect(parser.expectedLine).toBe('info');
    expect(parser.pendingInfo).toBeNull();
    expect(parser.entries.map(String)).toEqual(['Title: One Link:http://a/1 hasAttributes:false']);
  });
});

describe('info line: title and attributes', () => {
  // A key starts right after a blank and runs to the next =", so it may hold commas, blanks or
  // nothing at all. In a="1"b="2" the second pair has no blank before it and is passed over. In
  // a="b,T the quote never closes, so no attribute is read and the comma still gives the title T.
  it.each<[string, string, [string, string][]]>([
    ['#EXTINF:-1,Radio One', 'Radio One', []],
    ['#EXTINF:-1, Radio One ', ' Radio One ', []],
    ['#EXTINF:-1', '', []],
    ['#EXTINF:-1 group-title="News, Talk",Radio', 'Radio', [['group-title', 'News, Talk']]],
    ['#EXTINF:-1 tvg-name="A B" x="",T', 'T', [['tvg-name', 'A B'], ['x', '']]],
    ['#EXTINF:-1,Radio group-title="News"', 'Radio group-title="News"', []],
    ['#EXTINF:-1 a="1",T,U', 'T,U', [['a', '1']]],
    ['#EXTINF:-1 a=="1",T', 'T', [['a=', '1']]],
    ['#EXTINF:-1  a="1",T', 'T', [[' a', '1']]],
    ['#EXTINF:-1 ="v",T', 'T', [['', 'v']]],
    ['#EXTINF:-1 a b="c",T', 'T', [['a b', 'c']]],
    ['#EXTINF:-1 a,b="c",T', 'T', [['a,b', 'c']]],
    ['#EXTINF:-1 a="b,T', 'T', []],
    ['#EXTINF:-1 a="1"b="2",T', 'T', [['a', '1']]],
    ['#EXTINF:-1 a="x" a="y" b="z",T', 'T', [['a', 'y'], ['b', 'z']]],
    ['#EXTINF:-1 tvg-logo="http://l/a=b.png",T', 'T', [['tvg-logo', 'http://l/a=b.png']]],
    ['#EXTINF:-1 k="v"', '', [['k', 'v']]],
    ['no comma and no attribute', '', []],
    [',', '', []],
    [' k="v",', '', [['k', 'v']]],
  ])('%p', (line, title, attributes) => {
    const info = parseInfoLine(line);
    expect(info.title).toBe(title);
    expect([...info.attributes]).toEqual(attributes);
  });

  it('a repeated key keeps its first position and takes the later value', () => {
    // The line sets b to 1, a to 2, then b to 3. Setting an existing map key changes its value but
    // not its place, so b stays first.
    expect(attributesOf(' b="1" a="2" b="3",T')).toEqual([
      ['b', '3'],
      ['a', '2'],
    ]);
  });
});

describe('info line: duration', () => {
  // A marker with no digit or minus after it is passed over and the search goes on, which is how
  // 42 is found. A run such as "1-2" ends the search with undefined. The limits have to be
  // compared as digit text, because 9223372036854775807 and 9223372036854775808 are the same
  // number in double precision, yet only the first is accepted. Leading zeros do not count towards
  // the length.
  it.each<[string, number | undefined]>([
    ['#EXTINF:-1,T', -1],
    ['#EXTINF:180 a="1",T', 180],
    ['#EXTINF:007,T', 7],
    ['#EXTINF:-0,T', 0],
    ['#EXTINF:12abc', 12],
    ['#EXTINF:-,T', undefined],
    ['#EXTINF:1-2,T', undefined],
    ['#EXTINF:--1,T', undefined],
    ['#EXTINF:abc,T', undefined],
    ['#EXTINF:,T', undefined],
    ['#extinf:5,T', undefined],
    ['no duration', undefined],
    ['#EXTINF:x #EXTINF:42,T', 42],
    ['title first,#EXTINF:9', 9],
    ['#EXTINF:9223372036854775807', 9223372036854775807],
    ['#EXTINF:-9223372036854775808', -9223372036854775808],
    ['#EXTINF:00009223372036854775807', 9223372036854775807],
    ['#EXTINF:9223372036854775808', undefined],
    ['#EXTINF:-9223372036854775809', undefined],
    ['#EXTINF:99999999999999999999', undefined],
  ])('%p', (line, duration) => {
    expect(parseInfoLine(line).duration).toBe(duration);
  });

  it('a malformed duration keeps the attributes and title', () => {
    // Duration is read separately from the title and attributes, so refusing "1-2" does not affect
    // them.
    expect(parseInfoLine('#EXTINF:1-2 a="b",Title')).toEqual({ title: 'Title', attributes: new Map([['a', 'b']]) });
  });
});

describe('info line against the patterns themselves', () => {
  // The patterns as regular expressions, read with ordinary matching rules.
  function reference(line: string): { title: string; attributes: [string, string][]; duration?: string } {
    const attributes = new Map<string, string>();
    let title = '';
    // The s flag lets the dot match U+2028, which the generated lines contain. The comma branch
    // consumes the rest of the line, so nothing matches after a title.
    for (const m of line.matchAll(/ (.*?)="(.*?)"|,(.*)/gs)) {
      // Tests for undefined and not for emptiness, because an empty key or value is still a match.
      if (m[1] !== undefined && m[2] !== undefined) attributes.set(m[1], m[2]);
      else if (m[3] !== undefined) title = m[3];
    }
    // Keeps the raw run of digits and minus signs; whether it forms a number is decided where the
    // results are compared.
    const d = /#EXTINF:([-0-9]+)/s.exec(line);
    return { title, attributes: [...attributes], duration: d?.[1] };
  }

  // Gives a repeatable sequence of numbers from 0 up to but not including 1, so a failing line
  // turns up again on the next run. Math.imul and >>> 0 keep the state an unsigned 32-bit integer.
  function random(seed: number): () => number {
    let s = seed >>> 0;
    return () => {
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }

  // Whole fragments such as ' k="' make matches frequent, while the single characters produce
  // broken and overlapping forms. No piece holds CR or LF, so a generated line stays one line when
  // joined into a text.
  const pieces = [' ', '=', '"', ',', 'a', 'b', '="', ' k="', '#EXTINF:', '-', '1', '0', '\u2028', 'é', '\t'];

  // Builds lines of 0 to 13 pieces, about half of them behind a marker, so an empty line is
  // possible.
  function generatedLines(seed: number, count: number): string[] {
    const next = random(seed);
    const lines: string[] = [];
    for (let n = 0; n < count; n++) {
      let line = next() < 0.5 ? '#EXTINF:' : '';
      const length = Math.floor(next() * 14);
      for (let i = 0; i < length; i++) line += pieces[Math.floor(next() * pieces.length)];
      lines.push(line);
    }
    return lines;
  }

  it('reads whole texts the same way, line after line', async () => {
    // Neighbouring lines share keys in the same places, which the reader reuses.
    const lines = [' ab="1" c="2",T', ' ac="3" c="4",T', ' a="5" cd="6",T', ' ab="7",T', ...generatedLines(3, 3000)].filter((l) => l !== '');
    // The link after each line puts the next one back in the info slot, so entry i belongs to
    // lines[i].
    const text = '#EXTM3U\n' + lines.map((l) => `${l}\nhttp://a/\n`).join('');
    const entries = await parseM3u(text);
    expect(entries).toHaveLength(lines.length);
    entries.forEach((entry, i) => {
      const expected = reference(lines[i]);
      // The line stands on both sides so that a failure shows which input caused it.
      expect([lines[i], entry.title, [...entry.attributes]]).toEqual([lines[i], expected.title, expected.attributes]);
    });
  });

  it('finds the same title, attributes and duration text on generated lines', () => {
    const next = random(7);
    for (let n = 0; n < 5000; n++) {
      let line = next() < 0.5 ? '#EXTINF:' : '';
      const count = Math.floor(next() * 14);
      for (let i = 0; i < count; i++) line += pieces[Math.floor(next() * pieces.length)];
      const expected = reference(line);
      // parseInfoLine makes a new reader for each call, so no keys carry over here, unlike in the
      // whole-text test.
      const info = parseInfoLine(line);
      const actual = { title: info.title, attributes: [...info.attributes] };
      expect([line, actual]).toEqual([line, { title: expected.title, attributes: expected.attributes }]);
      // Three outcomes: no run gives undefined, an optional minus with digits gives its number,
      // and another run gives undefined. Adding 0 turns -0 into 0, as the reader does. At most 13
      // digits can follow a marker, so the 64-bit limits are not reached here.
      if (expected.duration === undefined) expect(info.duration).toBeUndefined();
      else if (/^-?[0-9]+$/.test(expected.duration)) expect([line, info.duration]).toEqual([line, Number(expected.duration) + 0]);
      else expect([line, info.duration]).toEqual([line, undefined]);
    }
  });
});
