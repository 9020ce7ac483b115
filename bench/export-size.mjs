// Web export size: the JavaScript that index.html loads before the app can start, raw and
// gzip, and what dominates it (bytes of the bundle per package, read from its source map).
//
//   node bench/export-size.mjs            exports the web app with its own settings, then measures
//   node bench/export-size.mjs <dir>      measures an existing export (made with --source-maps)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expoExport, repoRoot } from '../scripts/expoExport.mjs';

const GOAL_GZIP_BYTES = 600 * 1024;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Maps each character to its position, so A gives 0 and / gives 63, the six-bit value of one
 * digit.
 */
const BASE64_VALUE = Object.fromEntries([...BASE64].map((ch, i) => [ch, i]));

/** Decodes one source-map segment (base64 VLQ) into its numbers. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  // Each digit holds five value bits, lowest group first, and bit 32 says that another digit
  // follows. For "gB", g is 32 and adds 0, then B is 1 and adds 1 << 5, which makes 32 and decodes
  // to 16.
  for (const ch of text) {
    const digit = BASE64_VALUE[ch];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      // The lowest bit is the sign: "C" is 2 and gives 1, "D" is 3 and gives -1.
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Bytes of generated code per source file: each segment owns the text up to the next one. */
function bytesPerSource(code, map) {
  const perSource = new Array(map.sources.length).fill(0);
  const lines = code.split('\n');
  // Source indexes are stored as differences that run on through the whole map, so this stays
  // outside the line loop, while the column starts again at 0 on each line.
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    // Splitting an empty string would give one empty segment, whose missing first number would
    // turn the column into NaN.
    const segments = lineMappings === '' ? [] : lineMappings.split(',').map(decodeSegment);
    const starts = [];
    for (const segment of segments) {
      column += segment[0];
      if (segment.length >= 4) source += segment[1];
      // A segment with fewer than four numbers names no source. It is kept as -1 because its
      // column still ends the span before it.
      starts.push({ column, source: segment.length >= 4 ? source : -1 });
    }
    starts.forEach((start, i) => {
      // With starts at 0 and 10 on a line of 25 characters, the spans are 10 and 15 long. Columns
      // count characters, so the slice is measured again in UTF-8 bytes.
      const end = i + 1 < starts.length ? starts[i + 1].column : line.length;
      if (start.source >= 0) perSource[start.source] += Buffer.byteLength(line.slice(start.column, end));
    });
  });
  return perSource;
}

function packageOf(sourcePath) {
  const parts = sourcePath.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return sourcePath.includes('/src/') || sourcePath.startsWith('src/') ? 'app: src/' : '(other)';
  const name = parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  return name ?? '(other)';
}

function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => join(dir, decodeURI(m[1]).replace(/^\//, '')));
}

let dir = process.argv[2];
if (!dir) {
  dir = join(repoRoot, 'dist', 'web-bench');
  console.log('Exporting the web app with its own settings (source maps on)...');
  await expoExport({ platform: 'web', outDir: dir, kind: 'web-bench', sourceMaps: true, quiet: true });
}

const scripts = initialScripts(dir);
// With no scripts the totals would stay 0 and the goal would be reported as met.
if (scripts.length === 0) throw new Error(`No <script src> in ${join(dir, 'index.html')}`);
let raw = 0;
let gzip = 0;
const packages = new Map();
let mappedTotal = 0;
for (const script of scripts) {
  const code = readFileSync(script);
  raw += code.length;
  gzip += gzipSync(code, { level: 9 }).length;
  const mapPath = `${script}.map`;
  // A script without a map still counts in the raw and gzip totals but is left out of the
  // breakdown, whose percentages are shares of the mapped bytes.
  if (!existsSync(mapPath)) continue;
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  bytesPerSource(code.toString('utf8'), map).forEach((bytes, i) => {
    const name = packageOf(map.sources[i]);
    packages.set(name, (packages.get(name) ?? 0) + bytes);
    mappedTotal += bytes;
  });
}

console.log('');
console.log(`initial JavaScript: ${scripts.length} file(s)`);
console.log(`  raw:  ${raw} bytes (${kb(raw)})`);
console.log(`  gzip: ${gzip} bytes (${kb(gzip)}, level 9)`);
console.log(`  goal: gzip <= ${kb(GOAL_GZIP_BYTES)}: ${gzip <= GOAL_GZIP_BYTES ? 'met' : 'NOT met'} (ratio ${(gzip / GOAL_GZIP_BYTES).toFixed(2)} of the goal)`);
if (mappedTotal > 0) {
  console.log('');
  console.log(`largest contributors (raw bytes of the bundle, from its source map; ${kb(mappedTotal)} mapped):`);
  const top = [...packages.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15);
  for (const [name, bytes] of top) {
    console.log(`  ${kb(bytes).padStart(10)}  ${((100 * bytes) / mappedTotal).toFixed(1).padStart(5)} %  ${name}`);
  }
} else {
  console.log('(no source maps beside the scripts: export with --source-maps to see what dominates)');
}
