// `npm start`: builds the web app against the demo station server and serves both on localhost.
import { join } from 'node:path';
import { expoExport, repoRoot } from './expoExport.mjs';
import { demoBuildEnv } from '../demo/config.mjs';
import { startDemoServer } from '../demo/server.mjs';

const webDir = join(repoRoot, 'dist', 'web-demo');

console.log('Building the web app for the demo stations...');
try {
  await expoExport({ platform: 'web', outDir: webDir, kind: 'web-demo', settings: demoBuildEnv() });
} catch (error) {
  console.error(String(error?.message ?? error));
  process.exit(1);
}

const server = await startDemoServer({ webDir });
console.log('');
console.log(`Velmora Radio demo is running. Open ${server.url} in a browser.`);
console.log('The radio page plays the demo stations; "Off Air" is a dead station on purpose.');
console.log('Press Ctrl+C to stop.');

const stop = () => server.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
