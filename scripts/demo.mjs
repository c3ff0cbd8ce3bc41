// The demo: builds the web app, then serves it with the test backend and its
// demo data on https://127.0.0.1:$PORT (8443 unless set).
import { spawnSync, spawn } from 'node:child_process';

// DEMO_SKIP_BUILD=1 serves the web build already in dist/ (the script's own test uses it).
if (process.env.DEMO_SKIP_BUILD !== '1') {
  const build = spawnSync('node', ['scripts/build_web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// Node itself runs the server (no npx or tsx wrapper process in between), so the signal
// forwarded below reaches the process that holds the port.
const server = spawn(process.execPath, ['--import', 'tsx', 'test-backend/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8443', DIST: 'dist' },
});
const stop = (signal) => {
  if (server.exitCode === null && server.signalCode === null) server.kill(signal);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
process.on('SIGHUP', () => stop('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
