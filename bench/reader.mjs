// Playlist reading benchmark: our reader against three published M3U readers, each run
// in its own child process with a time limit per file (one peer hangs on some inputs),
// then the memory of one 10 MB read, also in a child process. Every timed run starts from
// a collected heap, as one load of the app does. Usage: node bench/reader.mjs
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildReader, loadReader } from './readerBuild.mjs';
import { generatePlaylist, generatePlaylistOfBytes } from './readerPlaylists.mjs';

const thisFile = fileURLToPath(import.meta.url);
const sizes = [1000, 10000, 100000];
/**
 * Keyed by the values in sizes: a new size needs an entry here too, because both the loop count
 * and the child's time limit come from it. Odd counts make the median one of the measured times.
 */
const runsBySize = { 1000: 41, 10000: 41, 100000: 11 };
const timeLimitPerReadMs = 10000;
const warmUps = 3;
const memoryPlaylistBytes = 10 * 1024 * 1024;

/** Each contestant: a name and a loader giving a function from text to number of stations. */
const contestants = {
  'ours (reader)': async ({ readerDir }) => {
    // Loading happens in the outer function, which timingChild awaits before it starts the clock,
    // so only the returned function is timed.
    const { reader } = loadReader(readerDir);
    return (text) => new reader.M3uParser().parseLines(text).length;
  },
  'ours (reader + groups + items)': async ({ readerDir }) => {
    const { reader, groups } = loadReader(readerDir);
    return (text) => {
      let count = 0;
      for (const group of groups.groupEntries(new reader.M3uParser().parseLines(text)).values()) {
        for (const entry of group) if (groups.entryToMediaItem(entry)) count++;
      }
      return count;
    };
  },
  'iptv-playlist-parser': async () => {
    // Each peer is loaded inside its own loader, so a package that fails to load ends only the
    // child that times it and shows up as that contestant's failure.
    const parser = createRequire(import.meta.url)('iptv-playlist-parser');
    return (text) => parser.parse(text).items.length;
  },
  '@iptv/playlist': async () => {
    const { parseM3U } = await import('@iptv/playlist');
    return (text) => parseM3U(text).channels.length;
  },
  'm3u-parser-generator': async () => {
    const { M3uParser } = await import('m3u-parser-generator');
    return (text) => new M3uParser().parse(text).medias.length;
  },
};
/**
 * These must match keys of contestants, since they index the results table.
 */
const peers = ['iptv-playlist-parser', '@iptv/playlist', 'm3u-parser-generator'];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** In a child process: time one contestant on one playlist file and print the result. */
async function timingChild(name, file, runs, readerDir) {
  const text = readFileSync(file, 'utf8');
  const read = await contestants[name]({ readerDir });
  let stations = 0;
  // The warm-up reads are not timed. The last one also supplies the station count that is
  // reported.
  for (let i = 0; i < warmUps; i++) stations = read(text);
  const times = [];
  for (let i = 0; i < runs; i++) {
    // gc exists because the parent passes --expose-gc. It runs before the clock starts, so the
    // collection is not part of the measured time.
    globalThis.gc();
    const start = performance.now();
    read(text);
    times.push(performance.now() - start);
  }
  // The parent parses the child's whole standard output as JSON, so nothing else may be printed
  // there.
  process.stdout.write(JSON.stringify({ stations, medianMs: median(times) }));
}

/**
 * Resolves with one of three shapes: the child's stations and medianMs, timedOut, or error.
 * Failures are resolved as well, so main can print them and go on to the next contestant.
 */
function runInChild(name, file, runs, readerDir) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--expose-gc', thisFile, '--time', name, file, String(runs), readerDir]);
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    // One timer covers the whole child, warm-ups included, with 5 seconds added for startup. For
    // 100000 stations that is 10000 * (3 + 11) + 5000 = 145000 ms.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      resolve({ timedOut: true });
    }, timeLimitPerReadMs * (warmUps + runs) + 5000);
    // The close event comes after the output streams have ended, so out is complete here. It also
    // fires after a timeout kill, but the promise is already settled then and ignores the second
    // resolve.
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve(JSON.parse(out));
      else resolve({ error: err.trim().split('\n').find((l) => /Error/.test(l)) ?? `exit ${code}` });
    });
  });
}

/** In a child process: peak and retained memory of reading one large playlist. */
function memoryChild(readerDir, file, mode) {
  const { reader, groups, charset } = loadReader(readerDir);
  const bytes = new Uint8Array(readFileSync(file));
  // In reader mode the text is decoded before the baseline is taken, so its string is not counted
  // as growth. The other mode decodes inside the measured part, because there the decoding belongs
  // to the work.
  const text = mode === 'reader' ? Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('utf8') : '';
  globalThis.gc();
  const before = process.memoryUsage();
  const rssBefore = before.rss;
  // maxRSS is a high-water mark in kilobytes that does not fall when memory is released. If it
  // stands at 90 MB while the process holds 80 MB, a read that needs less than 10 MB more would
  // not move it.
  const peakBefore = process.resourceUsage().maxRSS * 1024;
  let kept;
  if (mode === 'reader') kept = new reader.M3uParser().parseLines(text);
  else {
    const decoded = charset.decodePlaylistBody(bytes, 'audio/x-mpegurl; charset=utf-8');
    kept = [];
    for (const group of groups.groupEntries(new reader.M3uParser().parseLines(decoded)).values()) {
      for (const entry of group) kept.push(groups.entryToMediaItem(entry));
    }
  }
  const peakRss = process.resourceUsage().maxRSS * 1024;
  // kept is still used below, so what survives this collection includes the result of the read.
  globalThis.gc();
  const after = process.memoryUsage();
  process.stdout.write(
    JSON.stringify({
      bytes: bytes.length,
      stations: kept.length,
      peakGrowth: peakRss - rssBefore,
      // How far an earlier high-water mark could hide part of the read's own peak.
      hiddenBelowEarlierPeak: Math.max(0, peakBefore - rssBefore),
      retained: after.heapUsed + after.external - before.heapUsed - before.external,
    }),
  );
}

const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;

async function main() {
  const readerDir = buildReader();
  const work = mkdtempSync(path.join(tmpdir(), 'reader-bench-playlists-'));
  console.log(`Reading benchmark (median of several runs per size, time limit ${timeLimitPerReadMs / 1000} s per read of a file)`);
  const table = {};
  for (const size of sizes) {
    // The size doubles as the seed, so each size gets its own playlist and the contestants all
    // read the same file.
    const text = generatePlaylist(size, size);
    const file = path.join(work, `${size}.m3u`);
    writeFileSync(file, text);
    console.log(`\n${size} stations, ${mb(Buffer.byteLength(text))}`);
    for (const name of Object.keys(contestants)) {
      const result = await runInChild(name, file, runsBySize[size], readerDir);
      (table[name] ??= {})[size] = result;
      const shown = result.timedOut ? 'timed out' : result.error ? `failed: ${result.error}` : `${result.medianMs.toFixed(2)} ms (${result.stations} stations)`;
      console.log(`  ${name.padEnd(32)} ${shown}`);
    }
  }

  // Undefined when the contestant timed out or failed at that size, since only a successful child
  // reports medianMs.
  const ms = (name, size) => table[name][size]?.medianMs;
  const largest = sizes[sizes.length - 1];
  const fastestPeer = peers
    .filter((p) => ms(p, largest) !== undefined)
    .sort((a, b) => ms(a, largest) - ms(b, largest))[0];
  const ours = ms('ours (reader)', largest);
  const speedup = ms(fastestPeer, largest) / ours;
  // Ten times the stations should take about ten times as long if reading is linear, so a goal of
  // 12 leaves a fifth for overhead.
  const growth = ours / ms('ours (reader)', 10000);
  console.log('\nRatios');
  for (const peer of peers) {
    // Above 1 means the peer is slower than our reader at that size.
    const cells = sizes.map((s) => (ms(peer, s) === undefined ? '-' : `${(ms(peer, s) / ms('ours (reader)', s)).toFixed(1)}x`));
    console.log(`  ${peer.padEnd(32)} time / ours at ${sizes.join(', ')}: ${cells.join(', ')}`);
  }
  console.log(`  fastest peer at ${largest}: ${fastestPeer}; ours is ${speedup.toFixed(2)}x faster (goal >= 2): ${speedup >= 2 ? 'met' : 'MISSED'}`);
  console.log(`  ours 100k / 10k: ${growth.toFixed(2)} (goal <= 12): ${growth <= 12 ? 'met' : 'MISSED'}`);

  console.log('\nMemory, reading a 10 MB playlist in a child process');
  let memoryMet = true;
  const bigFile = path.join(work, 'ten-megabytes.m3u');
  writeFileSync(bigFile, generatePlaylistOfBytes(memoryPlaylistBytes, 3));
  for (const mode of ['reader', 'download-to-items']) {
    const child = spawnSync(process.execPath, ['--expose-gc', thisFile, '--memory', readerDir, bigFile, mode], { encoding: 'utf8' });
    if (child.status !== 0) {
      console.log(`  ${mode}: failed\n${child.stderr}`);
      memoryMet = false;
      continue;
    }
    const m = JSON.parse(child.stdout);
    const ratio = m.peakGrowth / m.bytes;
    // Only the reader mode is held to the limit; the other mode's ratio is just printed. A failed
    // child in either mode still marks the goal as missed.
    if (mode === 'reader') memoryMet = ratio <= 5;
    console.log(
      `  ${mode.padEnd(18)} ${mb(m.bytes)} file, ${m.stations} stations: peak growth ${mb(m.peakGrowth)} (${ratio.toFixed(2)}x the file; earlier high-water ${mb(m.hiddenBelowEarlierPeak)} above the start), retained ${mb(m.retained)} (${(m.retained / m.bytes).toFixed(2)}x)`,
    );
  }
  console.log(`  reader peak memory goal (<= 5x the file): ${memoryMet ? 'met' : 'MISSED'}`);
}

// The positions must match the argument lists built in runInChild and main, which start this same
// file again as a child.
if (process.argv[2] === '--time') await timingChild(process.argv[3], process.argv[4], Number(process.argv[5]), process.argv[6]);
else if (process.argv[2] === '--memory') memoryChild(process.argv[3], process.argv[4], process.argv[5]);
else await main();
