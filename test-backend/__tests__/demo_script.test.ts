/*
 * Starts the demo script as a child process, stops it with a signal and checks through the port
 * that its backend went down with it. The port is read from the script's output, since PORT is
 * passed as 0.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

/** True when nothing listens on the port any more. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    // Tries to bind the port itself; any error counts as taken. The probe is closed before
    // reporting success, or it would hold the port.
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

test.each(['SIGTERM', 'SIGINT'] as const)(
  'stopping the demo with %s stops its test backend and frees the port',
  async (signal) => {
    const demo = spawn(process.execPath, ['scripts/demo.mjs'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', DEMO_SKIP_BUILD: '1', QUIET: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      await stopsCleanly(demo, signal);
    } finally {
      // Never leave a server behind, whatever the outcome.
      if (demo.exitCode === null && demo.signalCode === null) demo.kill('SIGKILL');
    }
  },
  30_000,
);

async function stopsCleanly(demo: ReturnType<typeof spawn>, signal: NodeJS.Signals) {
  {
    // The backend's first line says where it listens.
    const port = await new Promise<number>((resolve, reject) => {
      let text = '';
      demo.stdout!.on('data', (chunk: Buffer) => {
        text += chunk.toString('utf8');
        const line = text.split('\n').find((entry) => entry.startsWith('{'));
        if (line) resolve((JSON.parse(line) as { port: number }).port);
      });
      // Once the port is known this rejection has no effect, so the later, intended exit does no
      // harm.
      demo.once('exit', (code) => reject(new Error(`the demo ended early (${String(code)})`)));
    });
    // Shows that the probe can see a busy port, which gives the final check its meaning.
    expect(await portIsFree(port)).toBe(false);

    // Listens before the signal is sent, so a quick exit cannot be missed.
    const exited = new Promise<void>((resolve) => demo.once('exit', () => resolve()));
    demo.kill(signal);
    await exited;
    expect(await portIsFree(port)).toBe(true);
  }
}
