// `npm start`: builds the web app against the demo station server and serves both on localhost.
import { join } from 'node:path';
import { expoExport, repoRoot } from './expoExport.mjs';
import { demoBuildEnv, demoPorts } from '../demo/config.mjs';
import { startDemoServer } from '../demo/server.mjs';

const webDir = join(repoRoot, 'dist', 'web-demo');

// The server first, so a port in use stops us before the build; it serves the app once built.
let server;
try {
  server = await startDemoServer({ webDir });
} catch (error) {
  if (error?.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${error.port} is in use. Pick free ones, e.g. DEMO_PORT=${demoPorts.http + 10} DEMO_METRICS_PORT=${demoPorts.metricsHttps + 10} npm start`);
  process.exit(1);
}
const stop = () => server.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

console.log('Building the web app for the demo stations...');
try {
  await expoExport({ platform: 'web', outDir: webDir, kind: 'web-demo', settings: demoBuildEnv() });
} catch (error) {
  console.error(String(error?.message ?? error));
  await server.stop();
  process.exit(1);
}

console.log('');
console.log(`Velmora Radio demo is running. Open ${server.url} in a browser.`);
console.log('The radio page plays the demo stations; "Off Air" is a dead station on purpose.');
console.log('Press Ctrl+C to stop.');
