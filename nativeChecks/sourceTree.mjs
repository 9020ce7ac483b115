// Syntax trees of Kotlin and Java sources, read with tree-sitter's grammars (WebAssembly builds
// shipped in their npm packages, so nothing is compiled on install).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Language, Parser } from 'web-tree-sitter';

const require = createRequire(import.meta.url);

const GRAMMARS = {
  kotlin: '@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm',
  java: 'tree-sitter-java/tree-sitter-java.wasm',
};

/** @type {Promise<Record<'kotlin'|'java', Parser>> | undefined} */
let parsers;

function loadParsers() {
  parsers ??= (async () => {
    await Parser.init();
    const entries = await Promise.all(
      Object.entries(GRAMMARS).map(async ([language, file]) => {
        const parser = new Parser();
        parser.setLanguage(await Language.load(require.resolve(file)));
        return [language, parser];
      }),
    );
    return Object.fromEntries(entries);
  })();
  return parsers;
}

/** The grammar a source file is written in, by its name; null for any other file. */
export function languageOf(file) {
  if (file.endsWith('.kt')) return 'kotlin';
  if (file.endsWith('.java')) return 'java';
  return null;
}

/**
 * Parses source text. The tree's memory lives in WebAssembly: call `tree.delete()` when done.
 * @param {string} text
 * @param {'kotlin'|'java'} language
 */
export async function parseSource(text, language) {
  const parser = (await loadParsers())[language];
  return parser.parse(text);
}

export async function parseFile(file) {
  const language = languageOf(file);
  if (!language) throw new Error(`not a Kotlin or Java file: ${file}`);
  return { language, tree: await parseSource(readFileSync(file, 'utf8'), language) };
}

/** Every node under `node` (itself included), depth first, anonymous tokens included. */
export function* allNodes(node) {
  yield node;
  for (const child of node.children) yield* allNodes(child);
}

/** Where the grammar could not read the text: its ERROR and MISSING nodes, as lines. */
export function syntaxErrors(tree) {
  const errors = [];
  if (!tree.rootNode.hasError) return errors;
  for (const node of allNodes(tree.rootNode)) {
    if (node.isError || node.isMissing) {
      const what = node.isMissing ? `missing ${node.type}` : `cannot read ${JSON.stringify(node.text.slice(0, 40))}`;
      errors.push({ line: node.startPosition.row + 1, message: what });
    }
  }
  return errors;
}

/** The closest enclosing node that satisfies `test`, or null. */
export function enclosing(node, test) {
  for (let at = node.parent; at; at = at.parent) if (test(at)) return at;
  return null;
}
