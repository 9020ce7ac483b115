/*
 * Exercises the library lookup on two kinds of input: small projects written to a temporary
 * folder, and the app's real `node_modules` through Expo's autolinking. The made-up projects
 * settle which source files count as compiled and whether a patch is in place. The autolinking
 * tests compare its answer with what `package.json` and the installed folders show, so they need a
 * finished install.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { autolinkedAndroidLibraries, patchedFiles, patchNotApplied, sourceFiles } from './libraries.mjs';

const root = join(import.meta.dirname, '..');

/**
 * Shared by the whole file; tests write to subfolders named after themselves, so their files don't
 * mix.
 */
let work;
before(() => {
  work = mkdtempSync(join(tmpdir(), 'native-libraries-'));
});
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Writes a map of relative path to text under `base`, creating parent folders, and returns `base`
 * so that the call can stand where a folder is expected.
 */
function tree(base, files) {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(base, path)), { recursive: true });
    writeFileSync(join(base, path), text);
  }
  return base;
}

describe('the sources a library build compiles', () => {
  // `sourceFiles` searches this text and doesn't evaluate Gradle. The switch's name together with
  // `src/paper` inside `src/paper/java` is enough to skip the whole `src/paper` folder.
  const switched = `if (isNewArchitectureEnabled()) {\n  java.srcDirs += ['src/newarch']\n} else {\n  java.srcDirs += ['src/oldarch', 'src/paper/java']\n}\n`;
  for (const [name, buildFile, expected] of [
    ['old-architecture folders are left out when the build switches on newArchEnabled', switched, ['src/main/java/A.kt', 'src/main/java/B.java', 'src/newarch/N.java']],
    ['they are read when the build adds them unconditionally', `java.srcDirs += ['src/oldarch', 'src/paper']\n`, ['src/main/java/A.kt', 'src/main/java/B.java', 'src/newarch/N.java', 'src/oldarch/O.java', 'src/paper/java/P.kt']],
  ]) {
    test(name, () => {
      // `G.java`, `T.kt` and `I.kt` have source extensions, so just their folders `build`, `test`
      // and `androidTest` keep them out.
      const dir = tree(join(work, name.replaceAll(' ', '-')), {
        'build.gradle': buildFile,
        'src/main/java/A.kt': '',
        'src/main/java/B.java': '',
        'src/main/res/values/strings.xml': '',
        'src/newarch/N.java': '',
        'src/oldarch/O.java': '',
        'src/paper/java/P.kt': '',
        'src/test/java/T.kt': '',
        'src/androidTest/java/I.kt': '',
        'build/generated/G.java': '',
      });
      // The result is sorted, so the expected lists must be in path order too.
      assert.deepEqual(sourceFiles(dir).map((f) => relative(dir, f)), expected);
    });
  }
});

describe('the libraries autolinking picks up', () => {
  // Starts autolinking as child processes while the suite is being defined; the tests below share
  // the one result.
  const libraries = autolinkedAndroidLibraries(root);
  const names = libraries.map((l) => l.name);

  test('every dependency of the app with an Android project is among them', () => {
    const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    const native = Object.keys(dependencies).filter((name) =>
      ['build.gradle', 'build.gradle.kts'].some((f) => existsSync(join(root, 'node_modules', name, 'android', f))),
    );
    // Without a known member, an empty `native` would let the next assertion pass with nothing
    // compared.
    assert.ok(native.includes('react-native-track-player'));
    assert.deepEqual(native.filter((name) => !names.includes(name)), []);
  });

  test('the Expo modules that expo itself brings are among them too', () => {
    assert.ok(names.includes('expo-modules-core'));
    assert.ok(names.includes('expo-constants'));
  });

  test('each comes with the folder holding its Gradle project', () => {
    for (const { name, sourceDir } of libraries) {
      assert.ok(
        ['build.gradle', 'build.gradle.kts'].some((f) => existsSync(join(sourceDir, f))),
        `${name}: ${sourceDir}`,
      );
    }
  });
});

describe('a patch file', () => {
  // The hunk header's `1,2` counts the context line plus one changed line on either side. The last
  // element makes `join` end the patch with a newline.
  const patch = [
    'diff --git a/node_modules/lib/a.kt b/node_modules/lib/a.kt',
    'index 1111111..2222222 100644',
    '--- a/node_modules/lib/a.kt',
    '+++ b/node_modules/lib/a.kt',
    '@@ -1,2 +1,2 @@',
    ' fun a() {',
    '-  old()',
    '+  new()',
    '',
  ].join('\n');

  test('names the files it changes', () => {
    const file = join(work, 'names.patch');
    writeFileSync(file, patch);
    assert.deepEqual(patchedFiles(file), ['node_modules/lib/a.kt']);
  });

  // The check tries the patch in reverse: `new()` can be turned back into `old()`, giving null,
  // while a file that already says `old()` makes git fail and its message is returned.
  for (const [name, body, applied] of [
    ['is in place when the files hold its changes', 'fun a() {\n  new()\n', true],
    ['is reported when they hold the released text', 'fun a() {\n  old()\n', false],
  ]) {
    test(name, () => {
      const project = tree(join(work, name.replaceAll(' ', '-')), { 'node_modules/lib/a.kt': body, 'p.patch': patch });
      const outcome = patchNotApplied(project, join(project, 'p.patch'));
      assert.equal(outcome === null, applied, outcome ?? '');
    });
  }
});
