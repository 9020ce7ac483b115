// Reads the Android sources of every native library the app links, as `npm ci` left them (patches
// applied), for what would stop the app from compiling or loading under React Native's New
// Architecture. No Android compiler runs here: this reading stands in for one.
//
//   node nativeChecks/check.mjs        prints each library's findings; exits 1 when there are any
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkIosLibrary } from './iosBridge.mjs';
import {
  autolinkedAndroidLibraries,
  autolinkedIosLibraries,
  patchedFiles,
  patchNotApplied,
  relativeTo,
  sourceFiles,
} from './libraries.mjs';
import {
  hostAccess,
  kotlinImports,
  kotlinSignatures,
  nullableArguments,
  nullableVarNames,
  reactMethodParameters,
  reactMethodReturns,
} from './rules.mjs';
import { languageOf, parseFile, syntaxErrors } from './sourceTree.mjs';

/** Sources that mention none of these hold nothing the rules look at. */
const MENTIONS = /ReactMethod|ReactNativeHost|ReactInstanceManager|reactNativeHost|reactInstanceManager|Arguments\./;

/** React Native's Kotlin declarations, looked up through a source's imports. */
function reactNativeSignatures(root) {
  const sources = join(root, 'node_modules/react-native/ReactAndroid/src/main/java');
  const byFile = new Map();
  const signaturesIn = async (qualifiedName) => {
    const file = join(sources, `${qualifiedName.replaceAll('.', '/')}.kt`);
    if (!byFile.has(file)) {
      byFile.set(
        file,
        existsSync(file)
          ? parseFile(file).then(({ tree }) => {
              const signatures = kotlinSignatures(tree);
              tree.delete();
              return signatures;
            })
          : Promise.resolve(null),
      );
    }
    return byFile.get(file);
  };
  /** For one source's imports: a lookup of `Receiver.method` among React Native's objects. */
  return async (imports, calls) => {
    const resolved = new Map();
    for (const receiver of calls) {
      const candidates = imports.exact.has(receiver)
        ? [imports.exact.get(receiver)]
        : imports.wildcards.map((pkg) => `${pkg}.${receiver}`);
      for (const name of candidates.filter((n) => n.startsWith('com.facebook.react.'))) {
        const signatures = await signaturesIn(name);
        if (signatures) {
          resolved.set(receiver, signatures);
          break;
        }
      }
    }
    return (receiver, method) => resolved.get(receiver)?.get(method) ?? null;
  };
}

/** Receivers of `Name.method(…)` calls: capitalised names, the way Kotlin objects are called. */
function calledReceivers(text) {
  return new Set([...text.matchAll(/\b([A-Z]\w*)\s*\.\s*[a-z]\w*\s*\(/g)].map((m) => m[1]));
}

/**
 * @param {{ root: string, libraries: { name: string, sourceDir: string }[], patches: string[],
 *   iosLibraries?: { name: string, sourceDir: string }[],
 *   notes?: { library: string, message: string }[] }} input
 *   libraries: Android folders; patches: patch files whose Kotlin files must parse and whose
 *   changes must be in place; iosLibraries: package folders of the iOS pods; notes: where the
 *   exports that the interop layer leaves out, and the library's JavaScript never calls, are told
 * @returns {Promise<{ library: string, file: string, rule: string, line: number, message: string }[]>}
 */
export async function checkNativeSources({ root, libraries, patches, iosLibraries = [], notes = [] }) {
  const findings = [];
  for (const library of iosLibraries) {
    for (const f of checkIosLibrary(library.sourceDir)) {
      if (f.kind === 'left-out' && !f.calledFromJavaScript) {
        notes.push({ library: library.name, message: f.message });
        continue;
      }
      const rule = f.kind === 'error' ? 'ios-interop' : 'ios-left-out-but-called';
      findings.push({ library: library.name, file: relativeTo(root, f.file), rule, line: f.line, message: f.message });
    }
  }
  const lookupFor = reactNativeSignatures(root);

  for (const patch of patches) {
    const notApplied = patchNotApplied(root, patch);
    if (notApplied) {
      findings.push({
        library: relativeTo(root, patch),
        file: relativeTo(root, patch),
        rule: 'patch-applied',
        line: 0,
        message: `the installed files do not hold this patch: ${notApplied.split('\n')[0]}`,
      });
    }
    for (const file of patchedFiles(patch).filter((f) => languageOf(f) === 'kotlin')) {
      const { tree } = await parseFile(join(root, file));
      for (const error of syntaxErrors(tree)) {
        findings.push({ library: relativeTo(root, patch), file, rule: 'kotlin-parses', ...error });
      }
      tree.delete();
    }
  }

  for (const library of libraries) {
    const files = sourceFiles(library.sourceDir);
    const parsed = [];
    const nullableVars = new Set();
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      const mentions = MENTIONS.test(text);
      // the library's nullable vars, wherever declared, for the argument rule
      const declaresNullableVar = languageOf(file) === 'kotlin' && /\bvar\b[^\n]*\?/.test(text);
      if (!mentions && !declaresNullableVar) continue;
      const source = await parseFile(file);
      if (source.language === 'kotlin') nullableVarNames(source.tree).forEach((name) => nullableVars.add(name));
      if (mentions) parsed.push({ file, text, ...source });
      else source.tree.delete();
    }
    for (const { file, text, language, tree } of parsed) {
      const at = relativeTo(root, file);
      const add = (list) => list.forEach((f) => findings.push({ library: library.name, file: at, ...f }));
      const errors = syntaxErrors(tree);
      if (errors.length > 0) {
        add([{ rule: 'readable', line: errors[0].line, message: `the grammar cannot read this file (${errors[0].message}), so its rules were not checked` }]);
      } else {
        add(reactMethodReturns(tree, language));
        add(reactMethodParameters(tree, language));
        add(hostAccess(tree, language));
        if (language === 'kotlin') {
          const lookup = await lookupFor(kotlinImports(tree), calledReceivers(text));
          add(nullableArguments(tree, nullableVars, lookup));
        }
      }
      tree.delete();
    }
  }
  return findings;
}

/** The patch files the project applies on install. */
export function projectPatches(root) {
  const dir = join(root, 'patches');
  if (!existsSync(dir)) return [];
  return readdirSync(dir).filter((f) => f.endsWith('.patch')).map((f) => join(dir, f)).sort();
}

async function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const libraries = autolinkedAndroidLibraries(root);
  const iosLibraries = autolinkedIosLibraries(root);
  const patches = projectPatches(root);
  const notes = [];
  const findings = await checkNativeSources({ root, libraries, patches, iosLibraries, notes });
  console.log(`Android sources of ${libraries.length} autolinked libraries, ${patches.length} patch(es):`);
  for (const library of libraries) {
    const own = findings.filter((f) => f.library === library.name && !f.rule.startsWith('ios-'));
    const count = sourceFiles(library.sourceDir).length;
    console.log(`  ${own.length === 0 ? 'ok  ' : 'FAIL'} ${library.name} (${count} files)`);
  }
  console.log(`iOS exports of ${iosLibraries.length} autolinked libraries against the interop layer:`);
  for (const library of iosLibraries) {
    const own = findings.filter((f) => f.library === library.name && f.rule.startsWith('ios-'));
    console.log(`  ${own.length === 0 ? 'ok  ' : 'FAIL'} ${library.name}`);
    for (const note of notes.filter((n) => n.library === library.name)) console.log(`       note: ${note.message}; its JavaScript never calls it`);
  }
  for (const f of findings) console.log(`${f.file}:${f.line}: [${f.rule}] ${f.message}`);
  if (findings.length > 0) {
    console.log(`${findings.length} finding(s)`);
    process.exitCode = 1;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
