/*
 * Checks how Objective-C bridge macros line up with the Swift methods behind them, going from
 * strings to real files. The first two groups build both sources as text, pass them through
 * `exportedMethods` and `swiftObjcMethods`, and compare the two results with `bridgeFindings`. The
 * third writes a small library to a temporary folder so that `checkIosLibrary` also has JavaScript
 * to look at. The last runs the same function on the installed track player, so it needs
 * `node_modules` in place.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bridgeFindings, checkIosLibrary, exportedMethods, swiftObjcMethods } from './iosBridge.mjs';

const root = join(import.meta.dirname, '..');

const bridge = (...methods) =>
  `#import <React/RCTBridgeModule.h>\n@interface RCT_EXTERN_REMAP_MODULE(PlayerModule, Player, NSObject)\n${methods.join('\n')}\n@end\n`;
const swiftClass = (...methods) => `@objc(Player)\npublic class Player: RCTEventEmitter {\n${methods.join('\n')}\n}\n`;
/**
 * Its selector joins the labels and drops types and argument names: `seekTo:resolver:rejecter:`.
 * The line breaks are deliberate, since the parser has to read a declaration across them.
 */
const SEEK_EXTERN = 'RCT_EXTERN_METHOD(seekTo:(double)time\n                  resolver:(RCTPromiseResolveBlock)resolve\n                  rejecter:(RCTPromiseRejectBlock)reject);';

describe('exported methods as the macros declare them', () => {
  test('an extern over several lines, a method without arguments, a remapped one', () => {
    const methods = exportedMethods(
      `${bridge(SEEK_EXTERN)}\n@implementation Other\nRCT_EXPORT_METHOD(ping)\n{}\nRCT_REMAP_METHOD(load, loadWithOptions:(NSDictionary *)options resolve:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject)\n{}\n@end\n`,
    );
    // Picks three fields, so further fields on a method don't break the comparison. For the
    // remapped method the selector comes from the macro's second argument, `loadWithOptions:…`,
    // not from the JavaScript name `load`.
    assert.deepEqual(
      methods.map(({ selector, argumentTypes, extern }) => ({ selector, argumentTypes, extern })),
      [
        { selector: 'seekTo:resolver:rejecter:', argumentTypes: ['double', 'RCTPromiseResolveBlock', 'RCTPromiseRejectBlock'], extern: true },
        { selector: 'ping', argumentTypes: [], extern: false },
        { selector: 'loadWithOptions:resolve:reject:', argumentTypes: ['NSDictionary *', 'RCTPromiseResolveBlock', 'RCTPromiseRejectBlock'], extern: false },
      ],
    );
  });
});

describe('what the interop layer makes of each exported method', () => {
  // Varies just the type of `time` against the extern's `double`: `Double` gives no finding,
  // `Float` gives an `error`.
  const seekSwift = (type) =>
    `    @objc(seekTo:resolver:rejecter:)\n    public func seekTo(time: ${type}, resolve: RCTPromiseResolveBlock, reject: RCTPromiseRejectBlock) {}`;
  // Rows hold the test name, the Objective-C declaration, the Swift method and the expected
  // finding kinds. In the promise rows both sides agree on the types, so the error can come only
  // from where the resolve and reject blocks stand.
  for (const [name, objc, swift, expected] of [
    ['an extern its Swift class implements with the bridged types', SEEK_EXTERN, seekSwift('Double'), []],
    ['an extern the Swift class does not implement', SEEK_EXTERN, '', ['left-out']],
    ['a double passed to a Swift Float', SEEK_EXTERN, seekSwift('Float'), ['error']],
    ['an array of dictionaries', 'RCT_EXTERN_METHOD(add:(NSArray *)tracks resolver:(RCTPromiseResolveBlock)resolve rejecter:(RCTPromiseRejectBlock)reject);',
      '  @objc(add:resolver:rejecter:)\n  public func add(\n    trackDicts: [[String: Any]],\n    resolve: RCTPromiseResolveBlock,\n    reject: RCTPromiseRejectBlock\n  ) {}', []],
    ['an array passed to a Swift dictionary', 'RCT_EXTERN_METHOD(add:(NSArray *)tracks resolver:(RCTPromiseResolveBlock)resolve rejecter:(RCTPromiseRejectBlock)reject);',
      '  @objc(add:resolver:rejecter:)\n  public func add(tracks: [String: Any], resolve: RCTPromiseResolveBlock, reject: RCTPromiseRejectBlock) {}', ['error']],
    ['a resolve block not followed by a reject block', 'RCT_EXTERN_METHOD(play:(RCTPromiseResolveBlock)resolve title:(NSString *)title);',
      '  @objc(play:title:)\n  public func play(resolve: RCTPromiseResolveBlock, title: String) {}', ['error']],
    ['a reject block last without a resolve block before it', 'RCT_EXTERN_METHOD(play:(NSString *)title rejecter:(RCTPromiseRejectBlock)reject);',
      '  @objc(play:rejecter:)\n  public func play(title: String, reject: RCTPromiseRejectBlock) {}', ['error']],
    ['a resolve block alone', 'RCT_EXTERN_METHOD(play:(RCTPromiseResolveBlock)resolve);',
      '  @objc(play:)\n  public func play(resolve: RCTPromiseResolveBlock) {}', ['error']],
  ]) {
    test(name, () => {
      const found = bridgeFindings(exportedMethods(bridge(objc)), swiftObjcMethods(swiftClass(swift)));
      // Comparing the whole list of kinds also fixes the number of findings: a second one for the
      // same method fails the case.
      assert.deepEqual(found.map((f) => f.kind), expected, JSON.stringify(found));
    });
  }
});

describe('a library whose JavaScript calls a method the layer leaves out', () => {
  let work;
  // The hook runs after the `describe` body has registered its tests, so `work` may be read inside
  // the test callbacks but not in the loop around them.
  before(() => {
    work = mkdtempSync(join(tmpdir(), 'ios-bridge-'));
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  for (const [name, js, called] of [
    ['is told apart', 'export const seek = (t) => Module.seekTo(t);\n', true],
    ['from one that never calls it', 'export const play = () => Module.play();\n', false],
  ]) {
    test(name, () => {
      const lib = join(work, name.replaceAll(' ', '-'));
      // The recursive call creates `lib` as well, which is why `src` below needs no such option.
      mkdirSync(join(lib, 'ios'), { recursive: true });
      mkdirSync(join(lib, 'src'));
      writeFileSync(join(lib, 'ios/Bridge.m'), bridge(SEEK_EXTERN));
      // An empty class leaves `seekTo` without an implementation in both cases, so the JavaScript
      // text is all that differs.
      writeFileSync(join(lib, 'ios/Player.swift'), swiftClass());
      writeFileSync(join(lib, 'src/index.ts'), js);
      const [finding] = checkIosLibrary(lib);
      assert.equal(finding.kind, 'left-out');
      assert.equal(finding.calledFromJavaScript, called);
    });
  }
});

describe('the installed track player on iOS', () => {
  // Runs while the suite is being defined, and both tests below share the result.
  const findings = checkIosLibrary(join(root, 'node_modules/react-native-track-player'));

  test('leaves out only the four sleep-timer methods its Swift class lacks, which its JavaScript never calls', () => {
    const leftOut = findings.filter((f) => f.kind === 'left-out');
    assert.deepEqual(leftOut.map((f) => f.name).sort(), [
      'clearSleepTimer', 'getSleepTimerProgress', 'setSleepTimer', 'sleepWhenActiveTrackReachesEnd',
    ]);
    // `every` also holds for an empty list; the exact names asserted above rule that out.
    assert.ok(leftOut.every((f) => !f.calledFromJavaScript));
  });

  test('exports every other method with the types its Swift class takes', () => {
    assert.deepEqual(findings.filter((f) => f.kind === 'error'), []);
  });
});
