/**
 * Reader for extended M3U text: a header line, then info lines and link lines in strict
 * alternation, whatever each line holds.
 */

export type M3uHeaderKind = '#EXTM3U' | '#M3U';

export type LineParsedType = 'header' | 'info' | 'source';

export type InvalidFormatType = 'header';

export function invalidFormatTypeText(type: InvalidFormatType): string {
  return `InvalidFormatType.${type}`;
}

export class M3uFormatError extends Error {
  override readonly name = 'M3uFormatError';

  constructor(
    readonly type: InvalidFormatType,
    readonly line: string,
  ) {
    super(`Invalid Header found\nValue: [${line}]\n`);
  }

  override toString(): string {
    return this.message;
  }
}

export interface M3uInfo {
  readonly title: string;
  /** Insertion order; a repeated key keeps its first position and takes the later value. */
  readonly attributes: ReadonlyMap<string, string>;
  /** Any signed 64-bit value is accepted; beyond 2^53 it is held to double precision. */
  readonly duration?: number;
}

export class M3uEntry {
  constructor(
    readonly title: string,
    readonly attributes: ReadonlyMap<string, string>,
    /** The whole link line, unchanged. */
    readonly link: string,
  ) {}

  toString(): string {
    return `Title: ${this.title} Link:${this.link} hasAttributes:${this.attributes.size > 0}`;
  }
}

const int64Max = '9223372036854775807';
const int64MinMagnitude = '9223372036854775808';

/** Decimal text of "-" and digits as a signed 64-bit integer, or undefined. */
function readInt64(text: string): number | undefined {
  const negative = text.charCodeAt(0) === 0x2d;
  let digits = negative ? text.slice(1) : text;
  if (digits.length === 0) return undefined;
  for (let i = 0; i < digits.length; i++) {
    const c = digits.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return undefined;
  }
  let first = 0;
  while (first < digits.length - 1 && digits.charCodeAt(first) === 0x30) first++;
  digits = digits.slice(first);
  if (digits.length > 19) return undefined;
  if (digits.length === 19 && digits > (negative ? int64MinMagnitude : int64Max)) return undefined;
  const magnitude = Number(digits);
  return negative && magnitude !== 0 ? -magnitude : magnitude;
}

function isDurationChar(c: number): boolean {
  return c === 0x2d || (c >= 0x30 && c <= 0x39);
}

/** The first match of `#EXTINF:([-0-9]+)` anywhere in the line, read as an integer. */
function readDuration(line: string): number | undefined {
  let at = line.indexOf('#EXTINF:');
  while (at >= 0) {
    const start = at + 8;
    let end = start;
    while (end < line.length && isDurationChar(line.charCodeAt(end))) end++;
    if (end > start) return readInt64(line.slice(start, end));
    at = line.indexOf('#EXTINF:', at + 1);
  }
  return undefined;
}

/**
 * Reads info lines. Title and attributes are every match, left to right, of the pattern
 * ` (.*?)="(.*?)"|,(.*)` (the dot matching any character), found with index searches
 * because this runs once per station. At a blank, the lazy groups stop at the first `="`
 * after the blank and at the next `"`; when that fails at one blank it fails at every later
 * one, since no `="` with a closing quote follows, so only a comma can match after it. A
 * comma takes the rest of the line as the title, and nothing can match after that.
 */
class InfoLineReader {
  /** The keys of the previous line, reused when the next line has the same key in the same place. */
  private previousKeys: string[] = [];

  read(line: string): M3uInfo {
    const attributes = new Map<string, string>();
    const title = this.readTitleAndAttributes(line, attributes);
    const duration = readDuration(line);
    return duration === undefined ? { title, attributes } : { title, attributes, duration };
  }

  private readTitleAndAttributes(line: string, attributes: Map<string, string>): string {
    const previousKeys = this.previousKeys;
    const keys: string[] = [];
    this.previousKeys = keys;
    let from = 0;
    let comma = line.indexOf(',');
    for (;;) {
      if (comma >= 0 && comma < from) comma = line.indexOf(',', from);
      const blank = line.indexOf(' ', from);
      if (blank >= 0 && (comma < 0 || blank < comma)) {
        const equals = line.indexOf('="', blank + 1);
        const quote = equals < 0 ? -1 : line.indexOf('"', equals + 2);
        if (quote >= 0) {
          const key = this.key(line, blank + 1, equals, previousKeys[keys.length]);
          keys.push(key);
          attributes.set(key, line.slice(equals + 2, quote));
          from = quote + 1;
          continue;
        }
      }
      return comma < 0 ? '' : line.slice(comma + 1);
    }
  }

  private key(line: string, start: number, end: number, previous: string | undefined): string {
    if (previous !== undefined && previous.length === end - start && line.startsWith(previous, start)) {
      return previous;
    }
    return line.slice(start, end);
  }
}

export function parseInfoLine(line: string): M3uInfo {
  return new InfoLineReader().read(line);
}

function readHeader(line: string): M3uHeaderKind {
  if (line.startsWith('#EXTM3U')) return '#EXTM3U';
  if (line.startsWith('#M3U')) return '#M3U';
  throw new M3uFormatError('header', line);
}

/** The reader's state for one text. */
export class M3uParser {
  headerKind: M3uHeaderKind | null = null;
  expectedLine: LineParsedType = 'header';
  pendingInfo: M3uInfo | null = null;
  readonly entries: M3uEntry[] = [];
  private readonly infoLines = new InfoLineReader();

  feedLine(line: string): void {
    switch (this.expectedLine) {
      case 'header':
        this.headerKind = readHeader(line);
        this.expectedLine = 'info';
        return;
      case 'info':
        this.pendingInfo = this.infoLines.read(line);
        this.expectedLine = 'source';
        return;
      case 'source': {
        const info = this.pendingInfo as M3uInfo;
        this.entries.push(new M3uEntry(info.title, info.attributes, line));
        this.pendingInfo = null;
        this.expectedLine = 'info';
        return;
      }
    }
  }

  /** Feeds every non-empty line; CR, LF and CR LF each end a line. */
  parseLines(text: string): M3uEntry[] {
    const length = text.length;
    let start = 0;
    let nextLf = text.indexOf('\n');
    let nextCr = text.indexOf('\r');
    while (start < length) {
      if (nextLf >= 0 && nextLf < start) nextLf = text.indexOf('\n', start);
      if (nextCr >= 0 && nextCr < start) nextCr = text.indexOf('\r', start);
      let end: number;
      if (nextLf < 0) end = nextCr < 0 ? length : nextCr;
      else end = nextCr < 0 || nextLf < nextCr ? nextLf : nextCr;
      if (end > start) this.feedLine(text.slice(start, end));
      start = end + (end === nextCr && text.charCodeAt(end + 1) === 0x0a ? 2 : 1);
    }
    return this.entries;
  }
}

export async function parseM3u(text: string): Promise<M3uEntry[]> {
  return new M3uParser().parseLines(text);
}
