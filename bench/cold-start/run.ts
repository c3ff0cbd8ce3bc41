// Cold start to an interactive sign-in form with the CPU slowed 4x, against a bare Expo app
// of the same package versions (bench/bare_app.mjs). Run: npm run bench:cold-start
//
// Headless Chromium, a fresh context per load (empty cache and storage), the CPU throttled
// through the devtools protocol; from navigation start to the sign-in form's fields attached
// (the bare app: its one text), on the page's own clock. Loads alternate the two apps after
// one warm-up of each; ROUNDS (at least 5) per app, medians printed with the aim.
// DIST names another web build to measure (a build of an earlier commit, for a before/after).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, ensureChromium } from '../../scripts/ensure_chromium.mjs';
import { portFromEnv, startTestBackend } from '../../test-backend/server';
import { BARE_TEXT_TEST_ID, ensureBareApp } from '../bare_app.mjs';
import { loadFirstScreen, median, SIGN_IN_READY } from '../first_screen';

const ROOT = path.resolve(__dirname, '../..');
const DIST = path.resolve(ROOT, process.env.DIST ?? 'dist');
const ROUNDS = Math.max(5, Number(process.env.ROUNDS ?? 7));
const CPU_SLOWDOWN = 4;
const AIM = 2.0;

async function main(): Promise<void> {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    const build = spawnSync('node', ['scripts/build_web.mjs'], { cwd: ROOT, stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const bareDist = ensureBareApp() as string;
  const own = await startTestBackend({ port: portFromEnv(), distDir: DIST });
  const bare = await startTestBackend({ port: 0, distDir: bareDist });
  const browser = await chromium.launch({
    executablePath: ensureChromium() as string,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const loads = {
    app: () => loadFirstScreen(browser, own.url + '/', DIST, SIGN_IN_READY, CPU_SLOWDOWN),
    bare: () =>
      loadFirstScreen(
        browser,
        bare.url + '/',
        bareDist,
        `[data-testid="${BARE_TEXT_TEST_ID}"]`,
        CPU_SLOWDOWN,
      ),
  };
  const times = { app: [] as number[], bare: [] as number[] };
  try {
    await loads.app();
    await loads.bare();
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      const line: string[] = [];
      for (const which of order) {
        const { readyMs } = await loads[which]();
        times[which].push(readyMs);
        line.push(`${which} ${readyMs.toFixed(0)} ms`);
      }
      console.log(`round ${round + 1}: ${line.join(', ')}`);
    }
  } finally {
    await browser.close();
    await own.close();
    await bare.close();
  }
  const app = median(times.app);
  const yardstick = median(times.bare);
  const ratio = app / yardstick;
  console.log(
    `\ncold start to an interactive first screen, CPU slowed ${CPU_SLOWDOWN}x, ${ROUNDS} rounds:` +
      ` sign-in form ${app.toFixed(0)} ms vs bare app ${yardstick.toFixed(0)} ms, ` +
      `${ratio.toFixed(2)}x (aim <= ${AIM}x: ${ratio <= AIM ? 'met' : 'missed'})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
