// `node scripts/export.mjs <kind> [outDir]`: one expo export of a named kind.
//   web-e2e          the browser-test build (into dist/web-e2e)
//   web|android|ios  a build with the app's own settings (into outDir)
import { expoExport } from './expoExport.mjs';
import { e2eBuildEnv, webDir } from '../e2e/config.mjs';

const [kind, outDir] = process.argv.slice(2);
const builds = {
  'web-e2e': () => ({ platform: 'web', outDir: webDir, kind, settings: e2eBuildEnv() }),
  web: () => ({ platform: 'web', outDir, kind }),
  android: () => ({ platform: 'android', outDir, kind }),
  ios: () => ({ platform: 'ios', outDir, kind }),
};
const build = builds[kind];
if (!build || (kind !== 'web-e2e' && !outDir)) {
  console.error('usage: node scripts/export.mjs web-e2e | node scripts/export.mjs web|android|ios <outDir>');
  process.exit(2);
}
try {
  await expoExport(build());
} catch (error) {
  console.error(String(error?.message ?? error));
  process.exit(1);
}
