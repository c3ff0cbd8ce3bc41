// Builds the web app into dist/ (the Expo web export).
import { execFileSync } from 'node:child_process';

import { copyPdfWorker } from './copy_pdf_worker.mjs';

copyPdfWorker();
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CI: '1',
    // Metro drops the exports nobody imports (the navigation and style libraries' barrels
    // above all): 15 KB gzip less to load at start. Web only; the native builds are unchanged.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  },
});
