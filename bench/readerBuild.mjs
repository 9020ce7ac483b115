// Node cannot run TypeScript: compile the reader and its neighbours to CommonJS in a
// temporary folder and load them from there.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function buildReader() {
  const outDir = mkdtempSync(path.join(tmpdir(), 'reader-bench-'));
  const sources = ['m3uReader.ts', 'stationGroups.ts', 'charsetDecoding.ts'].map((f) =>
    path.join(root, 'src/radio/playlist', f),
  );
  const result = spawnSync(
    'npx',
    ['tsc', '--ignoreConfig', '--module', 'commonjs', '--target', 'es2022', '--skipLibCheck',
      '--types', 'node', '--rootDir', path.join(root, 'src'), '--outDir', outDir, ...sources],
    { cwd: root, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`tsc failed:\n${result.stdout}${result.stderr}`);
  return path.join(outDir, 'radio/playlist');
}

export function loadReader(dir) {
  const require = createRequire(import.meta.url);
  return {
    reader: require(path.join(dir, 'm3uReader.js')),
    groups: require(path.join(dir, 'stationGroups.js')),
    charset: require(path.join(dir, 'charsetDecoding.js')),
  };
}
