// Every check, in order: typecheck, lint, formatting, unit tests (the app and
// the native adapters on iOS and Android), the iOS and Android bundles, the web
// export, the browser tests. Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * A native bundle exported to a throw-away folder: every import resolves for
 * that platform and the whole app compiles to Hermes bytecode, without a
 * device SDK. Its asset listing is long, so it is shown only on failure.
 */
function nativeExport(platform) {
  let outputDir = '';
  return {
    name: `${platform} bundle`,
    command: 'npx',
    args: ['expo', 'export', '--platform', platform, '--output-dir', '<a new temporary folder>'],
    env: { CI: '1' },
    quiet: true,
    // The folder is made only when the step runs, so an earlier failure leaves none behind.
    prepare() {
      outputDir = mkdtempSync(path.join(tmpdir(), `tavorin-${platform}-`));
      this.args[this.args.length - 1] = outputDir;
    },
    cleanup: () => rmSync(outputDir, { recursive: true, force: true }),
  };
}

const steps = [
  { name: 'typecheck', command: 'npx', args: ['tsc', '--noEmit', '-p', '.'] },
  { name: 'lint', command: 'npx', args: ['eslint', '.', '--max-warnings', '0'] },
  { name: 'formatting', command: 'npx', args: ['prettier', '--check', '.'], quiet: true },
  { name: 'unit tests', command: 'npx', args: ['jest', '--ci'] },
  nativeExport('ios'),
  nativeExport('android'),
  { name: 'web export', command: 'node', args: ['scripts/build_web.mjs'] },
  { name: 'browser tests', command: 'node', args: ['scripts/run_e2e.mjs'] },
];

for (const step of steps) {
  step.prepare?.();
  console.log(`\n=== ${step.name}: ${step.command} ${step.args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(step.command, step.args, {
    stdio: step.quiet ? 'pipe' : 'inherit',
    env: { ...process.env, ...step.env },
    maxBuffer: 64 * 1024 * 1024,
  });
  step.cleanup?.();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    if (step.quiet) {
      process.stdout.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
    }
    console.error(`\n=== ${step.name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${step.name} passed in ${seconds} s`);
}
