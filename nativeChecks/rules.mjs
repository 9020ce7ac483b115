// What a native library's Android sources must hold to load under React Native's New Architecture,
// read from their syntax trees. Each rule returns findings: { rule, line, message }.
import { allNodes, enclosing } from './sourceTree.mjs';

const REACT_METHOD = /^@(com\.facebook\.react\.bridge\.)?ReactMethod\b/;
const BLOCKING = /\(\s*(isBlockingSynchronousMethod\s*=\s*)?true\s*\)/;

function isReactMethodAnnotation(text) {
  return REACT_METHOD.test(text);
}

function annotationsOf(declaration) {
  const modifiers = declaration.children.find((child) => child.type === 'modifiers');
  if (!modifiers) return [];
  return modifiers.namedChildren
    .filter((child) => ['annotation', 'marker_annotation'].includes(child.type))
    .map((child) => child.text);
}

/** A view manager's class: its methods are view commands, not a module's that the interop layer reads. */
const VIEW_MANAGER = /\b\w*(ViewManager|ViewGroupManager)\b/;

function inViewManager(declaration) {
  const owner = enclosing(declaration, (n) => n.type === 'class_declaration');
  if (!owner) return false;
  const supertypes = owner.namedChildren
    .filter((c) => ['delegation_specifiers', 'delegation_specifier', 'superclass', 'super_interfaces'].includes(c.type))
    .map((c) => c.text)
    .join(' ');
  return VIEW_MANAGER.test(supertypes);
}

/** The @ReactMethod annotation of a module's method, or null (none, or a view manager's). */
function reactMethodAnnotation(declaration) {
  const annotation = annotationsOf(declaration).find(isReactMethodAnnotation) ?? null;
  return annotation && !inViewManager(declaration) ? annotation : null;
}

const at = (node) => node.startPosition.row + 1;
const nameOf = (declaration) => declaration.childForFieldName('name')?.text ?? '?';

/** Kotlin: the declared return type of a function, or null when it declares none. */
function kotlinReturnType(fn) {
  const children = fn.children;
  const params = children.findIndex((child) => child.type === 'function_value_parameters');
  for (let i = params + 1; i < children.length; i += 1) {
    const child = children[i];
    if (child.type === 'function_body' || child.type === 'type_constraints') return null;
    if (child.type === ':') return children[i + 1] ?? null;
  }
  return null;
}

/**
 * The interop layer that serves old-style modules under the New Architecture refuses a module
 * whose asynchronous @ReactMethod returns anything but void ("TurboModule system assumes
 * returnType == void iff the method is synchronous"). A Kotlin function is void when it declares
 * Unit or has a block body without a declared type; an expression body without a declared type
 * takes the expression's type, which a reader of the source cannot prove to be Unit.
 */
export function reactMethodReturns(tree, language) {
  const findings = [];
  const rule = 'react-method-returns-void';
  const kind = language === 'kotlin' ? 'function_declaration' : 'method_declaration';
  for (const node of allNodes(tree.rootNode)) {
    if (node.type !== kind) continue;
    const annotation = reactMethodAnnotation(node);
    if (!annotation) continue;
    const name = nameOf(node);
    if (BLOCKING.test(annotation)) {
      const type = language === 'java' ? node.childForFieldName('type') : kotlinReturnType(node);
      const body = node.children.find((child) => child.type === 'function_body');
      const isVoid = language === 'java'
        ? type?.type === 'void_type'
        : type ? ['Unit', 'kotlin.Unit'].includes(type.text) : body?.children[0]?.type !== '=';
      if (isVoid) {
        findings.push({ rule, line: at(node), message: `@ReactMethod ${name} is blocking-synchronous but returns nothing: the interop layer refuses that too` });
      }
      continue;
    }
    if (language === 'java') {
      const type = node.childForFieldName('type');
      if (type && type.type !== 'void_type') {
        findings.push({ rule, line: at(node), message: `@ReactMethod ${name} returns ${type.text}, not void` });
      }
      continue;
    }
    const type = kotlinReturnType(node);
    if (type) {
      if (!['Unit', 'kotlin.Unit'].includes(type.text)) {
        findings.push({ rule, line: at(node), message: `@ReactMethod ${name} returns ${type.text}, not Unit` });
      }
      continue;
    }
    const body = node.children.find((child) => child.type === 'function_body');
    if (body?.children[0]?.type === '=') {
      const expression = body.namedChildren[0]?.text.split('\n')[0] ?? '';
      findings.push({
        rule,
        line: at(node),
        message: `@ReactMethod ${name} has an expression body without a declared type (= ${expression}): it returns that expression's type, not Unit`,
      });
    }
  }
  return findings;
}

/** Parameter types the interop layer converts from JavaScript (TurboModuleInteropUtils). */
const PARAMETER_TYPES = {
  kotlin: new Set(['Boolean', 'Int', 'Double', 'Float', 'String', 'Callback', 'Promise', 'ReadableMap', 'ReadableArray', 'Dynamic']),
  java: new Set(['boolean', 'int', 'double', 'float', 'Boolean', 'Integer', 'Double', 'Float', 'String', 'Callback', 'Promise', 'ReadableMap', 'ReadableArray', 'Dynamic']),
};

const bareType = (text) => text.replace(/\?$/, '').replace(/^com\.facebook\.react\.bridge\./, '').replace(/^java\.lang\./, '');

/**
 * The interop layer also refuses a @ReactMethod parameter of a type it does not convert
 * ("Detected unsupported parameter class") and a Promise anywhere but last.
 */
export function reactMethodParameters(tree, language) {
  const findings = [];
  const rule = 'react-method-parameters';
  const kind = language === 'kotlin' ? 'function_declaration' : 'method_declaration';
  for (const node of allNodes(tree.rootNode)) {
    if (node.type !== kind || !reactMethodAnnotation(node)) continue;
    const types = language === 'kotlin'
      ? (node.children.find((c) => c.type === 'function_value_parameters')?.namedChildren ?? [])
          .filter((c) => c.type === 'parameter')
          .map((p) => p.namedChildren.at(-1)?.text ?? '')
      : (node.childForFieldName('parameters')?.namedChildren ?? [])
          .filter((c) => c.type === 'formal_parameter')
          .map((p) => p.childForFieldName('type')?.text ?? '');
    types.map(bareType).forEach((type, i) => {
      if (!PARAMETER_TYPES[language].has(type)) {
        findings.push({ rule, line: at(node), message: `@ReactMethod ${nameOf(node)} takes a ${types[i]}, which the interop layer does not convert` });
      } else if (type === 'Promise' && i !== types.length - 1) {
        findings.push({ rule, line: at(node), message: `@ReactMethod ${nameOf(node)} takes a Promise before its last parameter` });
      }
    });
  }
  return findings;
}

/** Accessors of the old architecture's host; under the New Architecture the app's getter throws. */
const HOST_ACCESSORS = new Set([
  'reactNativeHost',
  'reactInstanceManager',
  'getReactNativeHost',
  'getReactInstanceManager',
]);
/** A catch of one of these keeps the getter's RuntimeException from escaping. */
const CATCHES_RUNTIME = /^(java\.lang\.|kotlin\.)?(RuntimeException|Exception|Throwable)$/;
/** Parents under which an accessor's name declares or imports it rather than reading it. */
const KOTLIN_NAMING_PARENTS = new Set([
  'variable_declaration', 'parameter', 'class_parameter', 'function_declaration',
  'import', 'qualified_identifier',
]);

function caughtAsRuntime(node, language) {
  for (let at = node.parent; at; at = at.parent) {
    if (language === 'kotlin' && at.type === 'try_expression') {
      const guarded = at.namedChildren[0];
      if (!guarded || !(node.startIndex >= guarded.startIndex && node.endIndex <= guarded.endIndex)) continue;
      const caught = at.namedChildren
        .filter((child) => child.type === 'catch_block')
        .map((block) => block.namedChildren.find((child) => child.type === 'user_type')?.text ?? '');
      if (caught.some((type) => CATCHES_RUNTIME.test(type))) return true;
    }
    if (language === 'java' && at.type === 'try_statement') {
      const guarded = at.childForFieldName('body');
      if (!guarded || !(node.startIndex >= guarded.startIndex && node.endIndex <= guarded.endIndex)) continue;
      const caught = at.namedChildren
        .filter((child) => child.type === 'catch_clause')
        .flatMap((clause) => [...allNodes(clause)].filter((n) => n.type === 'catch_type'))
        .flatMap((type) => type.namedChildren.map((t) => t.text));
      if (caught.some((type) => CATCHES_RUNTIME.test(type))) return true;
    }
  }
  return false;
}

/** Inside an accessor's own declaration (an override that forwards): its callers read it, not it. */
function insideAccessorDeclaration(node, language) {
  const declaration = enclosing(node, (n) =>
    language === 'kotlin'
      ? n.type === 'function_declaration' || n.type === 'property_declaration'
      : n.type === 'method_declaration',
  );
  if (!declaration) return false;
  if (declaration.type === 'property_declaration') {
    const variable = declaration.namedChildren.find((child) => child.type === 'variable_declaration');
    return HOST_ACCESSORS.has(variable?.namedChildren[0]?.text ?? '');
  }
  return HOST_ACCESSORS.has(nameOf(declaration));
}

/**
 * Under the New Architecture `ReactApplication.reactNativeHost` throws ("You should not use
 * ReactNativeHost directly in the New Architecture"), and so does everything reached through it
 * (its ReactInstanceManager, HeadlessJsTaskService.reactNativeHost, ReactDelegate's instance
 * manager). A read is allowed only where a catch of RuntimeException (or wider) holds it.
 */
export function hostAccess(tree, language) {
  const rule = 'no-react-native-host';
  const lines = tree.rootNode.text.split('\n');
  /** @type {Map<number, string[]>} accessors read, by line */
  const reads = new Map();
  for (const node of allNodes(tree.rootNode)) {
    let accessor = null;
    if (language === 'kotlin' && node.type === 'identifier' && HOST_ACCESSORS.has(node.text)) {
      if (KOTLIN_NAMING_PARENTS.has(node.parent?.type ?? '')) continue;
      // a named argument's label: `reactNativeHost = …` inside a call
      if (node.parent?.type === 'value_argument' && node.nextSibling?.type === '=') continue;
      accessor = node.text;
    }
    if (language === 'java' && node.type === 'method_invocation') {
      const name = node.childForFieldName('name')?.text ?? '';
      if (HOST_ACCESSORS.has(name)) accessor = `${name}()`;
    }
    if (!accessor) continue;
    if (caughtAsRuntime(node, language) || insideAccessorDeclaration(node, language)) continue;
    const line = at(node);
    reads.set(line, [...(reads.get(line) ?? []), accessor]);
  }
  return [...reads].map(([line, accessors]) => ({
    rule,
    line,
    message: `reads ${accessors.join(' and ')} (${lines[line - 1].trim()}), which throws under the New Architecture`,
  }));
}

/**
 * Kotlin only. Arguments that may be null where a React Native function, declared in Kotlin in
 * ReactAndroid, takes a non-null parameter: the compiler stops there ("Argument type mismatch").
 * A value counts as maybe-null when it is the `null` literal, a safe call (`a?.b`), or a member
 * read of a `var` declared with a nullable type in the library (a `var` is never smart-cast).
 *
 * @param {import('web-tree-sitter').Tree} tree
 * @param {Set<string>} nullableVars names of the library's nullable `var` properties
 * @param {(receiver: string, method: string) => Array<boolean[]> | null} reactSignatures for a
 *   React Native object and function, the nullability of each overload's parameters (true =
 *   nullable), or null when the name is not React Native's
 */
export function nullableArguments(tree, nullableVars, reactSignatures) {
  const findings = [];
  const rule = 'non-null-react-native-parameters';
  for (const call of allNodes(tree.rootNode)) {
    if (call.type !== 'call_expression') continue;
    const callee = call.namedChildren[0];
    const args = call.namedChildren.find((child) => child.type === 'value_arguments');
    if (callee?.type !== 'navigation_expression' || !args) continue;
    const [receiver, method] = [callee.namedChildren[0], callee.namedChildren.at(-1)];
    if (receiver?.type !== 'identifier' || method?.type !== 'identifier') continue;
    const overloads = reactSignatures(receiver.text, method.text);
    if (!overloads) continue;
    const values = args.namedChildren.filter((child) => child.type === 'value_argument');
    values.forEach((value, index) => {
      const expression = value.namedChildren.at(-1);
      if (!expression || !maybeNull(expression, nullableVars)) return;
      const fitting = overloads.filter((params) => params.length > index);
      if (fitting.length > 0 && fitting.every((params) => !params[index])) {
        findings.push({
          rule,
          line: at(value),
          message: `${receiver.text}.${method.text} takes a non-null argument ${index + 1}, given ${expression.text.replace(/\s+/g, ' ')}, which may be null`,
        });
      }
    });
  }
  return findings;
}

function maybeNull(expression, nullableVars) {
  if (expression.type === 'null') return true;
  if (expression.text === 'null') return true;
  if (expression.type !== 'navigation_expression') return false;
  if (expression.children.some((child) => child.type === '?.')) return true;
  const member = expression.namedChildren.at(-1);
  return member?.type === 'identifier' && nullableVars.has(member.text);
}

/** Names of the `var` properties declared with a nullable type in a Kotlin tree. */
export function nullableVarNames(tree) {
  const names = new Set();
  for (const node of allNodes(tree.rootNode)) {
    if (node.type !== 'property_declaration') continue;
    if (!node.children.some((child) => child.type === 'var')) continue;
    const variable = node.namedChildren.find((child) => child.type === 'variable_declaration');
    const [name, type] = variable?.namedChildren ?? [];
    if (name && type?.type === 'nullable_type') names.add(name.text);
  }
  return names;
}

/** A Kotlin source's functions by name: the nullability of each overload's parameters. */
export function kotlinSignatures(tree) {
  /** @type {Map<string, boolean[][]>} */
  const signatures = new Map();
  for (const node of allNodes(tree.rootNode)) {
    if (node.type !== 'function_declaration') continue;
    const params = node.children.find((child) => child.type === 'function_value_parameters');
    const nullable = (params?.namedChildren ?? [])
      .filter((child) => child.type === 'parameter')
      .map((param) => param.namedChildren.at(-1)?.type === 'nullable_type');
    const name = nameOf(node);
    signatures.set(name, [...(signatures.get(name) ?? []), nullable]);
  }
  return signatures;
}

/** The names a Kotlin file imports: exact ones by simple name, and its wildcard packages. */
export function kotlinImports(tree) {
  const exact = new Map();
  const wildcards = [];
  for (const node of allNodes(tree.rootNode)) {
    if (node.type !== 'import') continue;
    const text = node.text.replace(/^import\s+/, '').trim();
    if (text.endsWith('.*')) wildcards.push(text.slice(0, -2));
    else if (!/\sas\s/.test(text)) exact.set(text.split('.').at(-1), text);
  }
  return { exact, wildcards };
}
