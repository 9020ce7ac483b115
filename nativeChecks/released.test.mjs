// The checks against the track player as released: a copy of the installed library with the
// project's patch reversed, which is the published 4.1.2 (git reverses a patch only where every
// line it changed is as the patch left it).
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkNativeSources } from './check.mjs';

const root = join(import.meta.dirname, '..');
/**
 * Relative paths, so the same constants work in the real project and in a copy that is the working
 * directory.
 */
const PATCH = 'patches/react-native-track-player+4.1.2.patch';
const LIBRARY = 'node_modules/react-native-track-player';
const MODULE = `${LIBRARY}/android/src/main/java/com/doublesymmetry/trackplayer/module/MusicModule.kt`;
const SERVICE = `${LIBRARY}/android/src/main/java/com/doublesymmetry/trackplayer/service/MusicService.kt`;

/** A project folder holding a copy of the installed track player beside the real React Native. */
function projectCopy(parent, name) {
  const copy = join(parent, name);
  mkdirSync(join(copy, 'node_modules'), { recursive: true });
  mkdirSync(join(copy, 'patches'));
  cpSync(join(root, LIBRARY), join(copy, LIBRARY), { recursive: true });
  cpSync(join(root, PATCH), join(copy, PATCH));
  // A link, not a copy: anything written below it would land in the real installation, so tests
  // may change just the copied library.
  symlinkSync(join(root, 'node_modules/react-native'), join(copy, 'node_modules/react-native'));
  return copy;
}

/**
 * Limits the run to one library and one patch, both taken from the copy.
 */
const check = (copy) =>
  checkNativeSources({
    root: copy,
    libraries: [{ name: 'react-native-track-player', sourceDir: join(copy, LIBRARY, 'android') }],
    patches: [join(copy, PATCH)],
  });

let work;
/**
 * Shared by the tests of the released state, which only read it. A test that edits files makes its
 * own `projectCopy`.
 */
let released;
before(() => {
  work = mkdtempSync(join(tmpdir(), 'native-checks-'));
  released = projectCopy(work, 'released');
  execFileSync('git', ['apply', '--reverse', PATCH], { cwd: released, stdio: 'pipe' });
});
after(() => rmSync(work, { recursive: true, force: true }));

describe('the track player as installed, patch applied', () => {
  test('has nothing to report', async () => {
    assert.deepEqual(await check(projectCopy(work, 'installed')), []);
  });
});

describe('each check flags the track player as released', () => {
  // Runs the full check again on each call and keeps one rule's findings.
  const byRule = async (rule) => (await check(released)).filter((f) => f.rule === rule);

  test('every method whose body is `= scope.launch { … }` returns its Job', async () => {
    const source = readFileSync(join(released, MODULE), 'utf8');
    // Takes the expected names from the source itself. `[^)]*` lets a parameter list span lines
    // but ends at the first closing parenthesis.
    const launching = [...source.matchAll(/@ReactMethod\s+fun (\w+)\([^)]*\)\s*=\s*scope\.launch\b/g)].map((m) => m[1]);
    // Two known names prove the pattern matched; otherwise two empty lists would compare as equal.
    assert.ok(launching.includes('play') && launching.includes('updateMetadataForTrack'));
    const flagged = (await byRule('react-method-returns-void')).map((f) => f.message.split(' ')[1]);
    assert.deepEqual(flagged.sort(), launching.sort());
  });

  test('the service reads reactNativeHost in emit and emitList', async () => {
    const lines = readFileSync(join(released, SERVICE), 'utf8').split('\n');
    const flagged = (await byRule('no-react-native-host')).map((f) => f.line);
    assert.ok(flagged.length > 0);
    const enclosingFunction = (line) =>
      lines.slice(0, line).reverse().find((l) => /\bfun \w+/.test(l)).match(/fun (\w+)/)[1];
    // The rule groups its reads by line, so two entries mean one flagged line in either function,
    // in source order.
    assert.deepEqual(flagged.map(enclosingFunction), ['emit', 'emitList']);
  });

  test('getTrack and getActiveTrack pass the nullable original item to Arguments.fromBundle', async () => {
    const lines = readFileSync(join(released, MODULE), 'utf8').split('\n');
    const flagged = await byRule('non-null-react-native-parameters');
    const methods = flagged.map((f) =>
      lines.slice(0, f.line).reverse().find((l) => /\bfun \w+/.test(l)).match(/fun (\w+)/)[1],
    );
    assert.deepEqual(methods, ['getTrack', 'getActiveTrack']);
    assert.ok(flagged.every((f) => f.message.includes('originalItem')));
  });

  test('the installed files do not hold the patch', async () => {
    // With no finding, `finding` is undefined and reading its message throws, which fails the test
    // as well.
    const [finding] = await byRule('patch-applied');
    assert.match(finding.message, /do not hold this patch/);
  });
});

/** The project's own postinstall (patch-package and its flags), run in a project folder. */
function postinstall(project) {
  // Read from the real project, so a change to the script's flags is what gets tested.
  const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const [command, ...flags] = scripts.postinstall.split(/\s+/);
  // The script's command is replaced below by a direct call to patch-package, which is faithful
  // only while the script names that same tool.
  assert.equal(command, 'patch-package');
  writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'copy', version: '1.0.0' }));
  // CI set in the environment would turn failures into errors by itself; the flags must do it
  const env = { ...process.env, CI: '', CONTINUOUS_INTEGRATION: '', GITHUB_ACTIONS: '', BUILD_NUMBER: '' };
  // An empty variable would still exist in the child's environment, so these are removed
  // altogether, along with others that were already empty.
  for (const name of Object.keys(env)) if (env[name] === '') delete env[name];
  try {
    execFileSync(process.execPath, [join(root, 'node_modules/patch-package/index.js'), ...flags], { cwd: project, stdio: 'pipe', env });
    return 0;
  } catch (error) {
    // The child's exit code, which the callers compare with 0.
    return error.status;
  }
}

describe('the patch', () => {
  test('applies to the released files with the project\'s postinstall, as on install', () => {
    const fresh = projectCopy(work, 'fresh');
    execFileSync('git', ['apply', '--reverse', PATCH], { cwd: fresh, stdio: 'pipe' });
    assert.equal(postinstall(fresh), 0);
    for (const file of [MODULE, SERVICE]) {
      // The installed files already hold the patch, so equal text shows that patch-package rebuilt
      // them exactly.
      assert.equal(readFileSync(join(fresh, file), 'utf8'), readFileSync(join(root, file), 'utf8'), file);
    }
  });

  test('that no longer fits the released files stops the install', () => {
    const moved = projectCopy(work, 'moved');
    execFileSync('git', ['apply', '--reverse', PATCH], { cwd: moved, stdio: 'pipe' });
    const file = join(moved, MODULE);
    // Changes a line the patch depends on. If this import were absent, `replace` would leave the
    // file as it was and the install would succeed, failing the test.
    writeFileSync(file, readFileSync(file, 'utf8').replace('import kotlinx.coroutines.MainScope', 'import kotlinx.coroutines.MainScope as Main'));
    assert.notEqual(postinstall(moved), 0);
  });

  test('leaves a patched Kotlin file that the grammar reads whole; a lost brace is flagged', async () => {
    const broken = projectCopy(work, 'broken');
    const file = join(broken, MODULE);
    // The copy keeps the patch, and the edit drops the four-space-indented brace that closes the
    // method before `play`. `$1` puts the annotation and `fun play` back, so the brace is the one
    // thing lost.
    writeFileSync(file, readFileSync(file, 'utf8').replace(/\n {4}}\n(\s*@ReactMethod\s+fun play)/, '\n$1'));
    const parseErrors = (await check(broken)).filter((f) => f.rule === 'kotlin-parses');
    // Needed before `every`, which would accept an empty list.
    assert.ok(parseErrors.length > 0);
    assert.ok(parseErrors.every((f) => f.file === MODULE));
  });
});
