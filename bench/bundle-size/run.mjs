// Builds the web export and prints the gzip size of its JavaScript against the aim; then the
// same beside a bare Expo app of the same package versions (bench/bare_app.mjs): the scripts
// index.html loads, and every byte a fresh load fetches before the first screen is up (scripts,
// fonts, configuration), read in headless Chromium against the test backend.
// Run: npm run bench:bundle-size
//
// The entry is every script index.html loads at start (Metro may emit shared chunks beside
// index-*.js, and they count too); the rest load later: the pages after sign-in, the PDF
// viewer and its worker, the challenge cryptography.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, ensureChromium } from '../../scripts/ensure_chromium.mjs';
import { portFromEnv, startTestBackend } from '../../test-backend/server';
import { BARE_TEXT_TEST_ID, ensureBareApp } from '../bare_app.mjs';
import { loadFirstScreen, SIGN_IN_READY } from '../first_screen';

const AIM = 294_924;
/** The largest ratio to the bare app, for the start scripts and for the bytes before the form. */
const AIM_RATIO = 2.5;

execFileSync('node', ['scripts/build_web.mjs'], { stdio: 'inherit' });

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

/** The gzip bytes of the scripts an export's index.html loads at start. */
function startScriptsOf(dist, log) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const startScripts = new Set(
    [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) =>
      path.normalize(match[1].replace(/^\//, '')),
    ),
  );
  if (startScripts.size === 0) throw new Error(`${dist}/index.html loads no script`);
  let raw = 0;
  let gzip = 0;
  let entryGzip = 0;
  let entryRaw = 0;
  const seen = new Set();
  for (const file of jsFiles(dist)) {
    const data = readFileSync(file);
    const zipped = gzipSync(data, { level: 9 }).length;
    raw += data.length;
    gzip += zipped;
    const name = path.relative(dist, file);
    const atStart = startScripts.has(name);
    if (atStart) {
      entryGzip += zipped;
      entryRaw += data.length;
      seen.add(name);
    }
    if (log)
      console.log(`${atStart ? 'start' : 'later'} ${name}: ${data.length} bytes, ${zipped} gzip`);
  }
  for (const name of startScripts) {
    if (!seen.has(name)) throw new Error(`index.html loads ${name}, which the export lacks`);
  }
  return { raw, gzip, entryRaw, entryGzip, count: startScripts.size };
}

const { raw, gzip, entryRaw, entryGzip, count } = startScriptsOf('dist', true);
const startScripts = { size: count };
console.log(`total JavaScript: ${raw} bytes, ${gzip} gzip`);
console.log(
  `entry at start (${startScripts.size} scripts): ${entryRaw} bytes, ${entryGzip} gzip` +
    ` (aim <= ${AIM}: ${entryGzip <= AIM ? 'met' : 'missed'}, ${(entryGzip / AIM).toFixed(2)}x)`,
);

const bareDist = ensureBareApp();
const bare = startScriptsOf(bareDist, false);
const verdict = (ratio) => `(aim <= ${AIM_RATIO}x: ${ratio <= AIM_RATIO ? 'met' : 'missed'})`;
const scriptsRatio = entryGzip / bare.entryGzip;
console.log(
  `scripts at start against the bare app: ${entryGzip} vs ${bare.entryGzip} gzip, ` +
    `${scriptsRatio.toFixed(2)}x ${verdict(scriptsRatio)}`,
);

// Bytes before the first screen: the same fresh load of each, in the browser.
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  headless: true,
  args: CHROMIUM_ARGS,
});
const own = await startTestBackend({ port: portFromEnv(), distDir: path.resolve('dist') });
const bareBackend = await startTestBackend({ port: 0, distDir: bareDist });
try {
  const app = await loadFirstScreen(browser, own.url + '/', path.resolve('dist'), SIGN_IN_READY);
  const yardstick = await loadFirstScreen(
    browser,
    bareBackend.url + '/',
    bareDist,
    `[data-testid="${BARE_TEXT_TEST_ID}"]`,
  );
  const total = (screen) => screen.resources.reduce((sum, entry) => sum + entry.bytes, 0);
  const kind = (entry) =>
    /\.(woff2?|ttf|otf)$/.test(entry.path) ? 'font' : /\.js$/.test(entry.path) ? 'script' : 'other';
  for (const [label, screen] of [
    ['app', app],
    ['bare', yardstick],
  ]) {
    const byKind = {};
    for (const entry of screen.resources)
      byKind[kind(entry)] = (byKind[kind(entry)] ?? 0) + entry.bytes;
    console.log(
      `${label}: ${total(screen)} B before the first screen (` +
        Object.entries(byKind)
          .map(([name, bytes]) => `${name} ${bytes}`)
          .join(', ') +
        `): ${screen.resources.map((entry) => path.basename(entry.path) || '/').join(', ')}`,
    );
  }
  const bytesRatio = total(app) / total(yardstick);
  console.log(
    `bytes before the sign-in form against the bare app: ${total(app)} vs ${total(yardstick)} B, ` +
      `${bytesRatio.toFixed(2)}x ${verdict(bytesRatio)}`,
  );
} finally {
  await browser.close();
  await own.close();
  await bareBackend.close();
}
