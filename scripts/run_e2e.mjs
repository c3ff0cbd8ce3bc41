// The browser tests: Chromium from PATH or apt (never a downloaded build), then every
// e2e/*.test.ts on Node's test runner, several files at once. Each file starts its own test
// backend on a free port and its own browser, so files share nothing but the machine.
//
// E2E_CONCURRENCY sets how many files run at once. The default is half the cores this process
// may use (an affinity mask counts), and no more files than there are free gigabytes of
// memory: a file spends most of its time waiting for the page (about a third of a core), while
// its browser, backend and runner take up to a gigabyte. PORT pins the backend's port, so with
// PORT set the files run one at a time.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureChromium } from './ensure_chromium.mjs';

/** Each file's last duration, so the longest files start first and the run ends sooner. */
const DURATIONS = 'node_modules/.cache/e2e/durations.json';

function concurrencyFrom(env) {
  if (env.PORT) return 1;
  const given = env.E2E_CONCURRENCY;
  if (given !== undefined && given !== '') {
    const count = Number(given);
    if (!Number.isInteger(count) || count < 1) {
      throw new Error(`E2E_CONCURRENCY is not a positive whole number: ${given}`);
    }
    return count;
  }
  const byCores = Math.floor(os.availableParallelism() / 2);
  const byMemory = Math.floor(os.freemem() / 2 ** 30);
  return Math.max(1, Math.min(byCores, byMemory));
}

function readDurations() {
  try {
    return JSON.parse(readFileSync(DURATIONS, 'utf8'));
  } catch {
    return {};
  }
}

function writeDurations(durations) {
  try {
    mkdirSync(path.dirname(DURATIONS), { recursive: true });
    writeFileSync(DURATIONS, JSON.stringify(durations, null, 2) + '\n');
  } catch {
    // Only the order of the next run depends on it.
  }
}

/** Runs one test file; its output is held and printed whole, so files never interleave. */
function runFile(file) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn('node', ['--import', 'tsx', '--test', '--test-reporter=spec', file], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' },
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) => {
      resolve({
        file,
        passed: code === 0,
        status: signal ? `killed by ${signal}` : `exit ${code}`,
        seconds: (Date.now() - started) / 1000,
        output: Buffer.concat(output).toString('utf8'),
      });
    });
  });
}

async function runAll(files, concurrency) {
  const queue = [...files];
  const results = [];
  let running = 0;
  const report = (result) => {
    const verdict = result.passed ? 'passed' : `FAILED (${result.status})`;
    console.log(`\n--- ${result.file} ${verdict} in ${result.seconds.toFixed(1)} s`);
    process.stdout.write(result.output);
    results.push(result);
    running -= 1;
    const left = queue.length + running;
    if (left > 0) console.log(`--- ${results.length} done, ${left} to go`);
  };
  await new Promise((resolve) => {
    const next = () => {
      if (queue.length === 0 && running === 0) return resolve();
      while (running < concurrency && queue.length > 0) {
        running += 1;
        runFile(queue.shift()).then((result) => {
          report(result);
          next();
        });
      }
    };
    next();
  });
  return results;
}

process.env.CHROMIUM_PATH = ensureChromium();
if (!existsSync('dist/index.html')) {
  const build = spawnSync('node', ['scripts/build_web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync('e2e')
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => `e2e/${name}`);
const durations = readDurations();
// Longest first; a file not timed yet counts as long, so it does not start last.
const ordered = [...files].sort((a, b) => (durations[b] ?? Infinity) - (durations[a] ?? Infinity));
const concurrency = Math.min(concurrencyFrom(process.env), files.length);
console.log(`Browser tests: ${files.length} files, ${concurrency} at a time`);

const started = Date.now();
const results = await runAll(ordered, concurrency);
for (const result of results) durations[result.file] = Math.round(result.seconds * 10) / 10;
writeDurations(durations);

const failed = results.filter((result) => !result.passed);
const slowest = [...results].sort((a, b) => b.seconds - a.seconds).slice(0, 5);
console.log(`\nBrowser tests: ${results.length - failed.length} of ${results.length} files passed`);
console.log(`in ${((Date.now() - started) / 1000).toFixed(1)} s, ${concurrency} at a time`);
console.log(`Slowest: ${slowest.map((r) => `${r.file} ${r.seconds.toFixed(0)} s`).join(', ')}`);
for (const result of failed) console.log(`FAILED: ${result.file} (${result.status})`);
process.exit(failed.length === 0 ? 0 : 1);
