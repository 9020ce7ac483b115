// What React Native's interop layer for Objective-C and Swift modules (RCTInteropTurboModule.mm)
// does with a module's exported methods, read from the export macros and, for a Swift class
// exported with RCT_EXTERN_METHOD, from the class's @objc declarations.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const EXPORT = /\b(RCT_EXPORT_METHOD|RCT_EXTERN_METHOD|RCT_EXTERN__BLOCKING_SYNCHRONOUS_METHOD|RCT_EXPORT_BLOCKING_SYNCHRONOUS_METHOD|RCT_REMAP_METHOD|RCT_EXTERN_REMAP_METHOD)\s*\(/g;

/** The text between the parenthesis that opens at `start - 1` and the one that closes it. */
function balanced(text, start) {
  let depth = 1;
  for (let i = start; i < text.length; i += 1) {
    if (text[i] === '(') depth += 1;
    if (text[i] === ')') depth -= 1;
    if (depth === 0) return text.slice(start, i);
  }
  return text.slice(start);
}

const lineAt = (text, index) => text.slice(0, index).split('\n').length;

/**
 * The methods an Objective-C file exports: selector, argument types, whether through an extern
 * (implemented elsewhere, e.g. in Swift).
 */
export function exportedMethods(objcText) {
  const methods = [];
  for (const match of objcText.matchAll(EXPORT)) {
    const macro = match[1];
    let signature = balanced(objcText, match.index + match[0].length).replace(/\s+/g, ' ').trim();
    if (macro.includes('REMAP')) signature = signature.slice(signature.indexOf(',') + 1).trim();
    const parts = [...signature.matchAll(/(\w*)\s*:\s*\(([^)]*)\)\s*(\w+)/g)];
    const selector = parts.length === 0 ? signature : parts.map((p) => `${p[1]}:`).join('');
    methods.push({
      selector,
      name: selector.split(':')[0],
      argumentTypes: parts.map((p) => p[2].replace(/\b(nonnull|nullable|_Nonnull|_Nullable)\b/g, '').trim()),
      extern: macro.includes('EXTERN'),
      line: lineAt(objcText, match.index),
    });
  }
  return methods;
}

/** Splits at commas and colons that are not inside brackets or parentheses. */
function splitTop(text, separator) {
  const parts = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if ('[(<'.includes(c)) depth += 1;
    if ('])>'.includes(c)) depth -= 1;
    if (c === separator && depth === 0) {
      parts.push(text.slice(from, i));
      from = i + 1;
      if (separator === ':') break;
    }
  }
  parts.push(text.slice(from));
  return parts.map((p) => p.trim());
}

/** The Swift methods exported to Objective-C under an explicit selector, with their parameter types. */
export function swiftObjcMethods(swiftText) {
  const methods = new Map();
  const declaration = /@objc\(([\w:]+)\)\s*(?:(?:override|public|open|final|dynamic|static|class)\s+)*func\s+\w+\s*\(/g;
  for (const match of swiftText.matchAll(declaration)) {
    const params = balanced(swiftText, match.index + match[0].length).trim();
    const types = params === '' ? [] : splitTop(params, ',').map((param) => splitTop(param, ':')[1] ?? '');
    methods.set(match[1], { types, line: lineAt(swiftText, match.index) });
  }
  return methods;
}

/** `[Element]` (any element, `[[String: Any]]` too), not a dictionary `[Key: Value]`; or NSArray. */
function isSwiftArray(type) {
  const bare = type.replace(/\?$/, '');
  if (bare === 'NSArray') return true;
  return bare.startsWith('[') && bare.endsWith(']') && splitTop(bare.slice(1, -1), ':').length === 1;
}

/** Objective-C argument types and the Swift types that bridge to them. */
const BRIDGES = [
  [/^NSDictionary \*$/, /^(\[String: Any\]|\[AnyHashable: Any\]|NSDictionary)\??$/],
  [/^NSArray \*$/, { test: isSwiftArray }],
  [/^NSNumber \*$/, /^NSNumber\??$/],
  [/^NSString \*$/, /^(String|NSString)\??$/],
  [/^double$/, /^(Double|CGFloat)$/],
  [/^float$/, /^Float$/],
  [/^BOOL$/, /^Bool$/],
  [/^NSInteger$/, /^Int$/],
  [/^RCTPromiseResolveBlock$/, /^(@escaping )?RCTPromiseResolveBlock$/],
  [/^RCTPromiseRejectBlock$/, /^(@escaping )?RCTPromiseRejectBlock$/],
  [/^RCTResponseSenderBlock$/, /^(@escaping )?RCTResponseSenderBlock$/],
];

function bridges(objcType, swiftType) {
  const bridge = BRIDGES.find(([objc]) => objc.test(objcType));
  return bridge ? bridge[1].test(swiftType) : null;
}

/**
 * Findings for one module. `error`: the interop layer throws while creating the module, or
 * converts an argument by one type and passes it as another. `left-out`: the layer warns and the
 * method is missing from the module in JavaScript.
 * @param {ReturnType<typeof exportedMethods>} methods
 * @param {Map<string, { types: string[] }>} swift the Swift class's @objc methods, for externs
 */
export function bridgeFindings(methods, swift) {
  const findings = [];
  for (const method of methods) {
    const types = method.argumentTypes;
    // the layer's own test: a lone block, or a resolve block and a reject block not as the last pair
    const [last, secondLast] = [types.at(-1), types.at(-2)];
    const promiseOrder =
      types.length === 0 ||
      (types.length === 1
        ? !['RCTPromiseResolveBlock', 'RCTPromiseRejectBlock'].includes(last)
        : (secondLast === 'RCTPromiseResolveBlock') === (last === 'RCTPromiseRejectBlock'));
    if (!promiseOrder) {
      findings.push({ kind: 'error', line: method.line, message: `${method.selector} does not end with a RCTPromiseResolveBlock followed by a RCTPromiseRejectBlock` });
    }
    if (!method.extern) continue;
    const implementation = swift.get(method.selector);
    if (!implementation) {
      findings.push({ kind: 'left-out', line: method.line, name: method.name, message: `${method.selector} has no @objc implementation: the interop layer warns and leaves ${method.name} out` });
      continue;
    }
    types.forEach((objcType, i) => {
      const swiftType = implementation.types[i];
      const fits = bridges(objcType, swiftType ?? '');
      if (fits === false || fits === null) {
        findings.push({
          kind: 'error',
          line: method.line,
          message: `${method.selector} argument ${i + 1} is exported as ${objcType} but the Swift method takes ${swiftType ?? 'nothing'}${fits === null ? ' (a type this check does not know)' : ''}`,
        });
      }
    });
  }
  return findings;
}

function filesUnder(dir, test, skip = new Set(['node_modules', 'build', 'Pods', 'example', 'android'])) {
  const found = [];
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (!skip.has(entry.name) && !entry.name.startsWith('.')) walk(join(at, entry.name));
      } else if (test(entry.name)) {
        found.push(join(at, entry.name));
      }
    }
  };
  walk(dir);
  return found.sort();
}

/**
 * One iOS library: its exported methods against the interop layer, and whether its JavaScript
 * calls a method that the layer leaves out.
 * @param {string} libraryRoot the package folder (beside its podspec)
 */
export function checkIosLibrary(libraryRoot) {
  const objcFiles = filesUnder(libraryRoot, (n) => /\.mm?$/.test(n));
  const swiftText = filesUnder(libraryRoot, (n) => n.endsWith('.swift')).map((f) => readFileSync(f, 'utf8')).join('\n');
  const swift = swiftObjcMethods(swiftText);
  const jsText = filesUnder(join(libraryRoot), (n) => /\.(ts|tsx|js)$/.test(n) && !n.endsWith('.d.ts'), new Set(['node_modules', 'ios', 'android', 'lib', 'web', 'example']))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  const findings = [];
  for (const file of objcFiles) {
    const text = readFileSync(file, 'utf8');
    if (!/\bRCT_(EXPORT|EXTERN|REMAP)_/.test(text)) continue;
    for (const finding of bridgeFindings(exportedMethods(text), swift)) {
      const called = finding.kind === 'left-out' && new RegExp(`\\.${finding.name}\\s*\\(`).test(jsText);
      findings.push({ file, ...finding, calledFromJavaScript: called });
    }
  }
  return findings;
}
