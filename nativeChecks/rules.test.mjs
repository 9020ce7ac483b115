/*
 * Runs the rules and the parser on short Kotlin and Java snippets and on one file of the installed
 * react-native package. Each describe group loops over a table of cases and registers one test per
 * row, so a new case is usually just a new row. A snippet goes through parseSource to a tree, the
 * tree goes to a rule, and the findings are compared by message, by line or by whether there are
 * any. Trees occupy WebAssembly memory until deleted, so whatever a test keeps after that must be
 * plain data, not nodes.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import {
  hostAccess,
  kotlinSignatures,
  nullableArguments,
  nullableVarNames,
  reactMethodParameters,
  reactMethodReturns,
} from './rules.mjs';
import { parseFile, parseSource, syntaxErrors } from './sourceTree.mjs';

/**
 * Resolved from this module's own folder, so the path into node_modules holds whatever directory
 * the tests are started from.
 */
const root = join(import.meta.dirname, '..');

/**
 * Extra arguments replace the language as what the rule receives after the tree; with none, the
 * rule is called as rule(tree, language).
 */
async function findings(rule, text, language, ...rest) {
  const tree = await parseSource(text, language);
  try {
    // The rule has to be synchronous and return finished results: nothing is awaited here, and the
    // finally block frees the tree before the caller sees the value.
    return rule(tree, ...(rest.length ? rest : [language]));
  } finally {
    tree.delete();
  }
}

const inClass = (body) => `class M(context: ReactApplicationContext) : ReactContextBaseJavaModule(context) {\n${body}\n}\n`;
const inJavaClass = (body) => `class M extends ReactContextBaseJavaModule {\n${body}\n}\n`;

describe('asynchronous @ReactMethods return void', () => {
  // The last column lists the method names expected in the findings, in order, and an empty list
  // means none. Kotlin infers the type of an expression body, so `= scope.launch { }` returns a
  // Job unless Unit is declared. For blocking synchronous methods the expectation is reversed:
  // returning a value passes and returning nothing is flagged.
  for (const [name, language, source, flagged] of [
    ['a Kotlin expression body of scope.launch', 'kotlin', inClass('  @ReactMethod\n  fun play(p: Promise) = scope.launch {\n    p.resolve(null)\n  }'), ['play']],
    ['an expression body split over two lines', 'kotlin', inClass('  @ReactMethod\n  fun play(p: Promise) =\n    scope.launch { p.resolve(null) }'), ['play']],
    ['an expression body that declares Unit', 'kotlin', inClass('  @ReactMethod\n  fun play(p: Promise): Unit = launch {\n    p.resolve(null)\n  }'), []],
    ['a block body', 'kotlin', inClass('  @ReactMethod\n  fun play(p: Promise) {\n    scope.launch { p.resolve(null) }\n  }'), []],
    ['a block body that declares a Job', 'kotlin', inClass('  @ReactMethod\n  fun play(p: Promise): Job {\n    return scope.launch { }\n  }'), ['play']],
    ['the annotation by its full name', 'kotlin', inClass('  @com.facebook.react.bridge.ReactMethod\n  fun play(p: Promise) = p.resolve(null)'), ['play']],
    ['a blocking synchronous method that returns a value', 'kotlin', inClass('  @ReactMethod(isBlockingSynchronousMethod = true)\n  fun now(): Double = 1.0'), []],
    ['a blocking synchronous method that returns nothing', 'kotlin', inClass('  @ReactMethod(isBlockingSynchronousMethod = true)\n  fun reset() {\n    clear()\n  }'), ['reset']],
    ['a function JavaScript cannot call', 'kotlin', inClass('  fun helper() = scope.launch { }'), []],
    ['a view manager\'s command', 'kotlin', 'class V(c: ReactApplicationContext) : ViewGroupManager<AdView>(c) {\n  @ReactMethod\n  override fun register(view: AdView, key: String) = view.register(key)\n}\n', []],
    ['a Java void method', 'java', inJavaClass('  @ReactMethod\n  public void play(Promise p) { p.resolve(null); }'), []],
    ['a Java method that returns a boolean', 'java', inJavaClass('  @ReactMethod\n  public boolean setActive(String id) { return true; }'), ['setActive']],
    ['a Java blocking synchronous method', 'java', inJavaClass('  @ReactMethod(isBlockingSynchronousMethod = true)\n  public boolean isReady() { return true; }'), []],
    ['a Java blocking synchronous method that returns void', 'java', inJavaClass('  @ReactMethod(isBlockingSynchronousMethod = true)\n  public void reset() { }'), ['reset']],
  ]) {
    test(name, async () => {
      const found = await findings(reactMethodReturns, source, language);
      // Takes the second space-separated word of each message as the method name, so rewording the
      // rule's messages can break this whole table.
      assert.deepEqual(found.map((f) => f.message.split(' ')[1]), flagged);
    });
  }
});

describe('@ReactMethod parameters the interop layer converts', () => {
  // Here the last column holds fragments of the expected messages, one per finding and in the
  // order they are reported.
  for (const [name, language, params, flagged] of [
    ['the types JavaScript values convert to, a Promise last', 'kotlin', 'm: ReadableMap?, a: ReadableArray, i: Int, f: Float, b: Boolean, s: String?, p: Promise', []],
    ['a bridge type by its full name', 'kotlin', 'cb: com.facebook.react.bridge.Callback', []],
    ['a Long', 'kotlin', 'id: Long, p: Promise', ['takes a Long']],
    ['a Promise before the last parameter', 'kotlin', 'p: Promise, id: Int', ['Promise before']],
    ['Java boxed and primitive types', 'java', '@Nullable ReadableMap m, final int i, Integer n, double d, Promise p', []],
    ['a Java concrete map', 'java', 'ReadableNativeMap m, Promise p', ['takes a ReadableNativeMap']],
  ]) {
    test(name, async () => {
      // Only the parameter list varies; the method itself has an empty body and returns nothing.
      const source = language === 'kotlin'
        ? inClass(`  @ReactMethod\n  fun call(${params}) {\n  }`)
        : inJavaClass(`  @ReactMethod\n  public void call(${params}) { }`);
      const found = await findings(reactMethodParameters, source, language);
      // The count is compared first, so an unexpected extra finding fails and found[i] exists for
      // every fragment checked next.
      assert.equal(found.length, flagged.length, JSON.stringify(found));
      flagged.forEach((part, i) => assert.ok(found[i].message.includes(part), found[i].message));
    });
  }
});

describe('no read of the old architecture host outside a catch of its throw', () => {
  const service = (body) => `class S : HeadlessJsTaskService() {\n${body}\n}\n`;
  for (const [name, language, source, lines] of [
    ['the service reaching the context through reactNativeHost', 'kotlin', service('  fun emit() {\n    reactNativeHost.reactInstanceManager.currentReactContext?.emit()\n  }'), [3]],
    ['the context through reactContext', 'kotlin', service('  fun emit() {\n    reactContext?.getJSModule(E::class.java)?.emit("e", null)\n  }'), []],
    ['the application\'s host', 'kotlin', service('  fun host() = (application as ReactApplication).reactNativeHost'), [2]],
    ['a read held by a catch of RuntimeException', 'kotlin', service('  fun c() = try {\n    reactNativeHost.reactInstanceManager\n  } catch (e: RuntimeException) { null }'), []],
    ['a read under a catch of a narrower exception', 'kotlin', service('  fun c() = try {\n    reactNativeHost\n  } catch (e: IllegalStateException) { null }'), [3]],
    ['the app declaring its own host', 'kotlin', 'class App : ReactApplication {\n  override val reactNativeHost: ReactNativeHost = DefaultReactNativeHost(this)\n}\n', []],
    ['a delegate forwarding the same accessor', 'kotlin', 'class W : ReactActivityDelegate {\n  override fun getReactInstanceManager(): ReactInstanceManager {\n    return delegate.reactInstanceManager\n  }\n}\n', []],
    ['a Java read of the host\'s instance manager', 'java', inJavaClass('  ReactContext c() {\n    return app.getReactNativeHost().getReactInstanceManager().getCurrentReactContext();\n  }'), [3]],
    ['a Java read held by a multi-catch of RuntimeException', 'java', inJavaClass('  ReactContext c() {\n    try {\n      return app.getReactNativeHost().getReactInstanceManager().getCurrentReactContext();\n    } catch (RuntimeException | LinkageError e) {\n      return null;\n    }\n  }'), []],
    ['a Java read in the catch block itself', 'java', inJavaClass('  void c() {\n    try {\n      a();\n    } catch (RuntimeException e) {\n      app.getReactNativeHost();\n    }\n  }'), [6]],
  ]) {
    test(name, async () => {
      const found = await findings(hostAccess, source, language);
      // Comparing whole arrays also fixes the number of findings: a chain such as
      // reactNativeHost.reactInstanceManager on one line must be reported once.
      assert.deepEqual(found.map((f) => f.line), lines);
    });
  }
});

// The signatures stub returns a list of overloads, each a list with one flag per parameter, true
// where null is accepted. It returns null for another receiver or an unlisted method, which must
// produce no finding.
describe('maybe-null values passed where React Native takes a non-null one', () => {
  // the signatures as React Native's Arguments.kt declares them (checked against it below)
  const signatures = (receiver, method) =>
    receiver !== 'Arguments' ? null : ({ fromBundle: [[false]], toBundle: [[true]] })[method] ?? null;
  // Declared in the same snippet as the call, because nullableVarNames collects originalItem from
  // the tree being checked.
  const track = 'class Track {\n  var originalItem: Bundle? = null\n  val queueId: Long = 0\n}\n';
  const call = (expression) => `${track}fun f(t: Track, m: ReadableMap?) {\n  resolve(${expression})\n}\n`;
  for (const [name, expression, flagged] of [
    ['a nullable var of the library', 'Arguments.fromBundle(t.originalItem)', true],
    ['that var behind a safe let', 't.originalItem?.let { Arguments.fromBundle(it) }', false],
    ['that var asserted non-null', 'Arguments.fromBundle(t.originalItem!!)', false],
    ['the null literal', 'Arguments.fromBundle(null)', true],
    ['a safe call', 'Arguments.fromBundle(m?.bundle)', true],
    ['a nullable parameter of React Native', 'Arguments.toBundle(t.originalItem)', false],
    ['a function of another object', 'Bundles.fromBundle(t.originalItem)', false],
  ]) {
    test(name, async () => {
      const tree = await parseSource(call(expression), 'kotlin');
      try {
        const found = nullableArguments(tree, nullableVarNames(tree), signatures);
        assert.equal(found.length > 0, flagged, JSON.stringify(found));
      } finally {
        tree.delete();
      }
    });
  }

  // Ties the hand-written stub above to the real declarations, so a react-native upgrade that
  // changes their nullability fails here instead of leaving the table testing outdated signatures.
  test('the pinned React Native declares fromBundle non-null and toBundle nullable', async () => {
    const { tree } = await parseFile(
      join(root, 'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Arguments.kt'),
    );
    const declared = kotlinSignatures(tree);
    tree.delete();
    assert.deepEqual(declared.get('fromBundle'), [[false]]);
    assert.deepEqual(declared.get('toBundle'), [[true]]);
    // Two entries because makeNativeMap has two overloads, each with a single nullable parameter.
    assert.deepEqual(declared.get('makeNativeMap'), [[true], [true]]);
  });
});

describe('the Kotlin grammar reads a file whole', () => {
  // In the lost-brace row the class, play and launch open three braces, while the body and the
  // wrapper close only two.
  for (const [name, source, broken] of [
    ['a well-formed class', inClass('  @ReactMethod\n  fun play(p: Promise): Unit = launch {\n    p.resolve(null)\n  }'), false],
    ['a method whose closing brace was lost', inClass('  @ReactMethod\n  fun play(p: Promise) { scope.launch {\n    p.resolve(null)\n  }'), true],
    ['a stray parenthesis', inClass('  fun f() = g())'), true],
  ]) {
    test(name, async () => {
      const tree = await parseSource(source, 'kotlin');
      // The parser recovers from bad input and still returns a tree, so broken text shows up as
      // error nodes, not as an exception.
      assert.equal(syntaxErrors(tree).length > 0, broken);
      tree.delete();
    });
  }
});
