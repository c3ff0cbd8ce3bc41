// Builds the web app into dist/ (the Expo web export).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { copyPdfWorker } from './copy_pdf_worker.mjs';

const DIST = 'dist';

/**
 * The hint that asks the browser to compile every function of a script while it streams in,
 * off the main thread. The start script runs nearly all of its code before the sign-in form
 * is up, and without the hint each function is parsed twice on the main thread (skimmed with
 * the script, parsed again at its first call). Only the start script gets it: the later
 * chunks hold much code that a visit never runs.
 */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** The start script named by the page's own script tag. */
function startScriptOf(indexHtml) {
  const found = /<script src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(indexHtml);
  if (!found) throw new Error('the web export has no start script in index.html');
  return found[1];
}

function hintStartScript() {
  const file = path.join(DIST, startScriptOf(readFileSync(path.join(DIST, 'index.html'), 'utf8')));
  const code = readFileSync(file, 'utf8');
  if (!code.startsWith(COMPILE_ALL_HINT)) writeFileSync(file, `${COMPILE_ALL_HINT}\n${code}`);
}

copyPdfWorker();
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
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
hintStartScript();
