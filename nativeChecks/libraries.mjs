// The native libraries an Android build of the app would link, and their source files, as
// `npm ci` installed them.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { languageOf } from './sourceTree.mjs';

/** Expo's autolinking, run as prebuild runs it: the React Native libraries and the Expo modules. */
function autolinking(root, command, platform = 'android') {
  const cli = join(root, 'node_modules/expo/bin/autolinking');
  const out = execFileSync(process.execPath, [cli, command, '--platform', platform, '--json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out);
}

/**
 * Every library autolinking picks up for Android, each with the folder its Gradle project builds.
 * @returns {{ name: string, sourceDir: string }[]}
 */
export function autolinkedAndroidLibraries(root) {
  const reactNative = autolinking(root, 'react-native-config');
  const expo = autolinking(root, 'resolve');
  const found = new Map();
  for (const [name, dependency] of Object.entries(reactNative.dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) found.set(sourceDir, { name, sourceDir });
  }
  for (const module of expo.modules ?? []) {
    for (const project of module.projects ?? []) {
      if (project.sourceDir && !found.has(project.sourceDir)) {
        found.set(project.sourceDir, { name: module.packageName, sourceDir: project.sourceDir });
      }
    }
  }
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Every library autolinking picks up for iOS, each with the folder holding its podspec.
 * @returns {{ name: string, sourceDir: string }[]}
 */
export function autolinkedIosLibraries(root) {
  const reactNative = autolinking(root, 'react-native-config', 'ios');
  const expo = autolinking(root, 'resolve', 'ios');
  const found = new Map();
  for (const [name, dependency] of Object.entries(reactNative.dependencies ?? {})) {
    const podspec = dependency.platforms?.ios?.podspecPath;
    if (podspec) found.set(dirname(podspec), { name, sourceDir: dirname(podspec) });
  }
  for (const module of expo.modules ?? []) {
    for (const pod of module.pods ?? []) {
      if (pod.podspecDir && !found.has(pod.podspecDir)) {
        found.set(pod.podspecDir, { name: module.packageName, sourceDir: pod.podspecDir });
      }
    }
  }
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/** Folders whose sources no app build compiles: build output and the libraries' own tests. */
const NOT_BUILT = new Set(['build', '.gradle', '.cxx', 'node_modules', 'test', 'androidTest']);

/**
 * Source sets that libraries add only for the old architecture (`src/oldarch`, `src/paper`). The
 * generated project sets newArchEnabled=true, so a library whose build file adds such a folder
 * under that switch does not compile it.
 */
const OLD_ARCHITECTURE_ONLY = ['oldarch', 'paper'];

function oldArchitectureFolders(dir) {
  const buildFile = ['build.gradle', 'build.gradle.kts'].map((f) => join(dir, f)).find(existsSync);
  if (!buildFile) return new Set();
  const text = readFileSync(buildFile, 'utf8');
  const switched = /newArchEnabled|isNewArchitectureEnabled/.test(text);
  return new Set(
    OLD_ARCHITECTURE_ONLY.filter((name) => switched && text.includes(`src/${name}`)).map((name) => join(dir, 'src', name)),
  );
}

/** The Kotlin and Java files under a library's Android folder that its build compiles. */
export function sourceFiles(dir) {
  const files = [];
  const skipped = oldArchitectureFolders(dir);
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) {
        if (!NOT_BUILT.has(entry.name) && !skipped.has(path)) walk(path);
      } else if (languageOf(entry.name)) {
        files.push(path);
      }
    }
  };
  walk(dir);
  return files.sort();
}

/** The files a patch-package patch changes, relative to the project root. */
export function patchedFiles(patchFile) {
  const files = [];
  for (const line of readFileSync(patchFile, 'utf8').split('\n')) {
    const match = /^diff --git a\/(\S+) b\/(\S+)$/.exec(line);
    if (match) files.push(match[2]);
  }
  return files;
}

/**
 * Whether the files under `root` hold the patch's changes: the patch reverses cleanly there.
 * @returns {string | null} null when applied, otherwise git's account of what does not match
 */
export function patchNotApplied(root, patchFile) {
  try {
    execFileSync('git', ['apply', '--check', '--reverse', patchFile], { cwd: root, stdio: 'pipe' });
    return null;
  } catch (error) {
    return String(error.stderr || error.message).trim();
  }
}

export const relativeTo = (root, file) => relative(root, file);
