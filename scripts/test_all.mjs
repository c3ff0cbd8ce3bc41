// Every check: typecheck, lint, formatting, unit tests (the app and the native adapters on iOS
// and Android), the iOS and Android bundles, the web export, the browser tests. Steps that do
// not need each other run at the same time; each step's output is printed whole when it ends,
// and a table of the steps' times closes the run. The first failure stops the run: the steps
// still running are ended and the rest are not started.
//
// `node scripts/test_all.mjs --quick` (npm run test:quick) runs the typecheck, lint and Jest
// only: the check for the minute before a commit.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os, { tmpdir } from 'node:os';
import path from 'node:path';

// The cores this process may use: the machine's, or fewer where an affinity mask or a
// container limits it (a CI runner).
const CORES = os.availableParallelism();
// ESLint, Prettier and the browser tests keep what they learnt between runs here; a CI that
// keeps this folder (and Metro's own cache, $TMPDIR/metro-cache) between runs starts warm.
const CACHE = 'node_modules/.cache';

/**
 * A native bundle exported to a throw-away folder: every import resolves for that platform
 * and the whole app compiles to Hermes bytecode, without a device SDK. Its asset listing is
 * long, so it is shown only on failure.
 */
function nativeExport(platform) {
  let outputDir = '';
  return {
    name: `${platform} bundle`,
    command: 'npx',
    args: ['expo', 'export', '--platform', platform, '--output-dir', '<a new temporary folder>'],
    // The two bundles run side by side: each takes a share of the cores.
    extraArgs: ['--max-workers', String(Math.max(1, Math.floor(CORES / 4)))],
    env: { CI: '1' },
    quiet: true,
    after: ['web export'],
    // The folder is made only when the step runs, so an earlier failure leaves none behind.
    prepare() {
      outputDir = mkdtempSync(path.join(tmpdir(), `tavorin-${platform}-`));
      this.args[this.args.length - 1] = outputDir;
    },
    cleanup: () => rmSync(outputDir, { recursive: true, force: true }),
  };
}

const quick = process.argv.includes('--quick');

/*
 * The schedule. The browser tests are the longest step and need the web export, so the export
 * starts first; the typecheck, lint, formatting and Jest run beside it. The native bundles
 * wait for the web export so that three Metro builds never compete for the cores at once.
 */
const allSteps = [
  { name: 'web export', command: 'node', args: ['scripts/build_web.mjs'], quiet: true },
  { name: 'typecheck', command: 'npx', args: ['tsc', '--noEmit', '-p', '.'], quick: true },
  {
    name: 'lint',
    command: 'npx',
    args: [
      'eslint',
      '.',
      '--max-warnings',
      '0',
      // Content, not modification times: a fresh checkout still finds its cache valid.
      '--cache',
      '--cache-strategy',
      'content',
      '--cache-location',
      `${CACHE}/eslint/`,
      // A fixed number of threads: "auto" warns when the cache leaves little to lint.
      '--concurrency',
      String(Math.max(1, Math.floor(CORES / 3))),
    ],
    quick: true,
  },
  {
    name: 'formatting',
    command: 'npx',
    args: ['prettier', '--check', '.', '--cache', '--cache-strategy', 'content'],
    quiet: true,
  },
  {
    name: 'unit tests',
    command: 'npx',
    // Beside the other steps Jest gets half the cores; alone (--quick) it takes its default.
    args: [
      'jest',
      '--ci',
      ...(quick ? [] : [`--maxWorkers=${Math.max(1, Math.floor(CORES / 2))}`]),
    ],
    quick: true,
  },
  nativeExport('ios'),
  nativeExport('android'),
  {
    name: 'browser tests',
    command: 'node',
    args: ['scripts/run_e2e.mjs'],
    after: ['web export'],
  },
];

const steps = quick ? allSteps.filter((step) => step.quick) : allSteps;

/** Runs one step in a process group of its own, so that stopping it stops all it started. */
function run(step) {
  step.prepare?.();
  const args = [...step.args, ...(step.extraArgs ?? [])];
  console.log(`=== ${step.name} started: ${step.command} ${args.join(' ')}`);
  const started = Date.now();
  const child = spawn(step.command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0', ...step.env },
    detached: true,
  });
  step.child = child;
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      step.child = null;
      step.cleanup?.();
      resolve({
        passed: code === 0,
        stopped: signal !== null,
        seconds: (Date.now() - started) / 1000,
        output: Buffer.concat(output).toString('utf8'),
      });
    });
  });
}

/** Ends a running step and all it started; what ignores SIGTERM (Expo's export) is killed. */
function stop(step) {
  const pid = step.child?.pid;
  if (!pid) return;
  const signalGroup = (signal) => {
    try {
      process.kill(-pid, signal);
    } catch {
      // The group has ended by itself.
    }
  };
  signalGroup('SIGTERM');
  setTimeout(() => signalGroup('SIGKILL'), 5000).unref();
}

const started = Date.now();
const results = new Map();
let failure = null;

let interrupted = false;

// Each step has a process group of its own, out of reach of the terminal's Ctrl-C: pass it on,
// and end once the steps have.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    interrupted = true;
    for (const step of steps) stop(step);
  });
}

await new Promise((resolve) => {
  const running = new Set();
  const waiting = [...steps];
  const schedule = () => {
    if (!failure && !interrupted) {
      for (const step of [...waiting]) {
        const ready = (step.after ?? []).every((name) => results.get(name)?.passed);
        if (!ready) continue;
        waiting.splice(waiting.indexOf(step), 1);
        running.add(step);
        run(step).then((result) => {
          running.delete(step);
          results.set(step.name, result);
          const verdict = result.stopped ? 'stopped' : result.passed ? 'passed' : 'FAILED';
          console.log(`\n=== ${step.name} ${verdict} in ${result.seconds.toFixed(1)} s`);
          // A quiet step shows its output only when it failed.
          if (!result.passed && !result.stopped) process.stdout.write(result.output);
          else if (!step.quiet) process.stdout.write(result.output);
          if (!result.passed && !failure) {
            failure = step;
            for (const other of running) stop(other);
          }
          schedule();
        });
      }
    }
    if (running.size === 0) resolve();
  };
  schedule();
});

const wall = (Date.now() - started) / 1000;
const nameWidth = Math.max(...steps.map((step) => step.name.length));
console.log(`\n${'step'.padEnd(nameWidth)}  ${'result'.padEnd(11)}  seconds`);
for (const step of steps) {
  const result = results.get(step.name);
  const verdict = !result
    ? 'not run'
    : result.stopped
      ? 'stopped'
      : result.passed
        ? 'passed'
        : 'FAILED';
  const seconds = result ? result.seconds.toFixed(1).padStart(7) : '      -';
  console.log(`${step.name.padEnd(nameWidth)}  ${verdict.padEnd(11)}  ${seconds}`);
}
console.log(
  `${'total (wall)'.padEnd(nameWidth)}  ${''.padEnd(11)}  ${wall.toFixed(1).padStart(7)}`,
);
console.log(
  `${CORES} cores, load ${os
    .loadavg()
    .map((load) => load.toFixed(1))
    .join(' ')}`,
);
if (interrupted) {
  console.error('\ninterrupted');
  process.exit(130);
}
if (failure) {
  console.error(`\n${failure.name} failed`);
  process.exit(1);
}
