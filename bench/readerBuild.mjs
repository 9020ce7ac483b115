// Node cannot run TypeScript: compile the reader and its neighbours to CommonJS in a
// temporary folder and load them from there.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');

/**
 * Returns the folder holding the three compiled modules. With rootDir set to src, the output
 * mirrors the source tree, so they land in radio/playlist under the temporary folder.
 */
export function buildReader() {
  const outDir = mkdtempSync(path.join(tmpdir(), 'reader-bench-'));
  const files = ['m3uReader.ts', 'stationGroups.ts', 'charsetDecoding.ts'].map((f) => path.join(src, 'radio/playlist', f));
  // The app's @/ imports resolve as in the app; the compiled files keep them, see loadReader.
  const config = {
    compilerOptions: {
      module: 'commonjs', target: 'es2022', skipLibCheck: true, types: ['node'],
      rootDir: src, outDir, paths: { '@/*': [`${src}/*`] }, typeRoots: [path.join(root, 'node_modules/@types')],
    },
    files,
  };
  const configPath = path.join(outDir, 'tsconfig.json');
  writeFileSync(configPath, JSON.stringify(config));
  const result = spawnSync('npx', ['tsc', '-p', configPath], { cwd: root, encoding: 'utf8' });
  // Type errors also make tsc exit with a non-zero status, so they stop the benchmark here.
  if (result.status !== 0) throw new Error(`tsc failed:\n${result.stdout}${result.stderr}`);
  return path.join(outDir, 'radio/playlist');
}

export function loadReader(dir) {
  // Two levels up from radio/playlist is the folder that stands for src in the compiled output.
  const compiledSrc = path.resolve(dir, '../..');
  const resolve = Module._resolveFilename;
  // Must be in place before the require calls below, because the compiled modules load their @/
  // imports through it. A request for @/a/b becomes a/b under compiledSrc; other requests pass
  // through unchanged.
  Module._resolveFilename = function (request, ...rest) {
    const mapped = request.startsWith('@/') ? path.join(compiledSrc, request.slice(2)) : request;
    return resolve.call(this, mapped, ...rest);
  };
  const require = createRequire(import.meta.url);
  return {
    reader: require(path.join(dir, 'm3uReader.js')),
    groups: require(path.join(dir, 'stationGroups.js')),
    charset: require(path.join(dir, 'charsetDecoding.js')),
  };
}
