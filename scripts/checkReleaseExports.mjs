// `node scripts/checkReleaseExports.mjs <test build> <release build>...`: the test doubles that a
// browser-test build swaps in (found there by their marker texts) are in no release build.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** A text each double's code carries, as the bundler keeps it (string literals survive minifying). */
const MARKERS = [
  { double: 'the fake ads SDK', text: 'FakeAdapter' },
  { double: 'the analytics recorder', text: '__analyticsEvents' },
  { double: 'the page render-fault switch', text: 'Render fault asked for by the test switch' },
];

function bundleFiles(dir) {
  const found = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|hbc|bundle)$/.test(name)) found.push(path);
    }
  };
  walk(dir);
  return found;
}

function markersIn(dir) {
  const files = bundleFiles(dir);
  if (files.length === 0) throw new Error(`${dir} holds no bundle`);
  const text = files.map((f) => readFileSync(f).toString('latin1')).join('\n');
  return new Set(MARKERS.filter((m) => text.includes(m.text)).map((m) => m.double));
}

const [testBuild, ...releaseBuilds] = process.argv.slice(2);
if (!testBuild || releaseBuilds.length === 0) {
  console.error('usage: node scripts/checkReleaseExports.mjs <test build dir> <release build dir>...');
  process.exit(2);
}
let failed = false;
const inTestBuild = markersIn(testBuild);
for (const { double, text } of MARKERS) {
  if (!inTestBuild.has(double)) {
    console.error(`${testBuild} lacks ${double} (marker "${text}"): the marker no longer finds it`);
    failed = true;
  }
}
for (const dir of releaseBuilds) {
  const shipped = markersIn(dir);
  for (const double of shipped) console.error(`${dir} ships ${double}`);
  if (shipped.size > 0) failed = true;
  else console.log(`${dir}: no test doubles`);
}
process.exit(failed ? 1 : 0);
