import path from 'path';

import { demoPrintout } from './demo_printout';
import { demoUsers } from './fixtures';
import { portFromEnv, startTestBackend } from './server';

// The command line: `PORT=8443 DIST=dist tsx test-backend/main.ts`.
async function run() {
  const port = portFromEnv();
  const distDir = path.resolve(process.env.DIST ?? 'dist');
  const backend = await startTestBackend({ port, distDir });
  // The first line is machine-readable, for scripts that start this server.
  console.log(JSON.stringify({ url: backend.url, port: backend.port }));
  if (process.env.QUIET !== '1') {
    console.log(['', ...demoPrintout(backend.url, demoUsers)].join('\n'));
  }
  const stop = () => void backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
