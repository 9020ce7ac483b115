// Runs `expo export` for one kind of build with exactly the EXPO_PUBLIC_* values it needs.
//
// Metro inlines EXPO_PUBLIC_* values and caches the result under the OS temp folder, so a build
// with other values could ship stale ones. Each build kind therefore gets its own temp folder
// (and so its own Metro cache), and the cache is cleared when that kind's values change.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function withoutPublicSettings(env) {
  return Object.fromEntries(Object.entries(env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')));
}

/**
 * Exports `platform` into `outDir`. `kind` names the cache (one per set of settings), `settings`
 * are the EXPO_PUBLIC_* values; the rest of the environment's EXPO_PUBLIC_* values are dropped. Resolves when the export succeeds; rejects otherwise.
 */
export async function expoExport({ platform, outDir, kind, settings = {}, sourceMaps = false, quiet = false }) {
  const cacheDir = join(repoRoot, 'node_modules', '.cache', 'app-export', kind);
  mkdirSync(cacheDir, { recursive: true });
  const stampPath = join(cacheDir, 'settings.json');
  const stamp = JSON.stringify({ platform, settings });
  const clear = !existsSync(stampPath) || readFileSync(stampPath, 'utf8') !== stamp;

  if (clear) rmSync(stampPath, { force: true }); // a failed export must not leave the old stamp
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (clear) args.push('--clear');
  if (sourceMaps) args.push('--source-maps');
  const env = { ...withoutPublicSettings(process.env), ...settings, TMPDIR: cacheDir, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

  await new Promise((resolvePromise, reject) => {
    const child = spawn('npx', args, { cwd: repoRoot, env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`expo export --platform ${platform} failed (exit ${code})\n${output.slice(-4000)}`));
    });
  });
  writeFileSync(stampPath, stamp);
  writeFileSync(join(outDir, 'build-settings.json'), stamp);
}

/** What a build is made from: a change to any of these makes an earlier build stale. */
const BUILD_INPUTS = ['src', 'assets', 'downloaded_assets', 'index.ts', 'app.json', 'app.config.ts', 'metro.config.js', 'package-lock.json'];

const TEST_FILE = /\.test\.[jt]sx?$/;

/** The latest modification time (ms) of a file, or of any file under a folder but its tests. */
function latestChangeMs(path) {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path)
    .filter((name) => !TEST_FILE.test(name))
    .reduce((latest, name) => Math.max(latest, latestChangeMs(join(path, name))), stat.mtimeMs);
}

/** True when `outDir` holds a build made with exactly these settings from today's sources. */
export function isBuiltWith(outDir, platform, settings) {
  const path = join(outDir, 'build-settings.json');
  if (!existsSync(path) || readFileSync(path, 'utf8') !== JSON.stringify({ platform, settings })) return false;
  const builtAt = statSync(path).mtimeMs;
  return BUILD_INPUTS.every((input) => latestChangeMs(join(repoRoot, input)) <= builtAt);
}
