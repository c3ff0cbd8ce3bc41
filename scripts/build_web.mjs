// Builds the web app into dist/ (the Expo web export).
import { execFileSync } from 'node:child_process';

import { copyPdfWorker } from './copy_pdf_worker.mjs';

copyPdfWorker();
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});
