/*
 * Tests the app from its first request to the tabs: which face the launch route shows, what is
 * loaded and in which order, the content security policy, fonts and icons, and signing in while
 * the navigator's chunk is still on its way. Whatever has to be observed, held back or configured
 * during loading is set up before the page is opened, since afterwards it would be too late.
 * Scripts given to addInitScript run before the page's own and leave their findings on window,
 * where page.evaluate picks them up. Tests that provoke an error on purpose account for it before
 * the session is disposed of.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser, expectRefusedRequests, shot, useApp, type AppSession } from './harness';
import { settled } from './pages';

const EMPLOYEE = demoUser('employee');

const FACES = ['launch-screen', 'under-maintenance', 'forced-update'] as const;

/** Which face of the launch route shows. */
async function faceOf(page: Page): Promise<string[]> {
  // Collects every face found instead of stopping at the first, so comparing with a single name
  // also proves that no second face is there. count doesn't wait: on a page that has drawn nothing
  // yet the answer is an empty list.
  const shown: string[] = [];
  for (const face of FACES) if ((await page.getByTestId(face).count()) > 0) shown.push(face);
  return shown;
}

/**
 * Opens the app with the chunk of the navigator and the pages after sign-in held back until
 * the answered function lets it through.
 */
async function openWithNavigatorHeld(session: AppSession): Promise<() => Promise<void>> {
  // Filled by the route handler when the request comes in. The function returned below reads it
  // when it is called, which is after asked has resolved, so it is no longer null by then.
  let release: (() => Promise<void>) | null = null;
  const asked = new Promise<void>((resolve) => {
    // The handler doesn't answer the request, which leaves the chunk pending in the browser. It
    // keeps the means to continue and reports that the request has arrived.
    void session.page.route(/\/root_route_table-[^/]*\.js$/, (route) => {
      release = () => route.continue();
      resolve();
    });
  });
  // The page itself asks for the chunk, so it must be opened before asked can resolve; the other
  // way round, the wait would not end. On return the request is known to be held.
  await session.open();
  await asked;
  return () => release!();
}

describe('start-up', () => {
  const app = useApp();

  test('with the backend running normally the launch screen shows the sign-in form', async () => {
    const session = await app.session();
    try {
      await session.open();
      assert.deepEqual(await faceOf(session.page), ['launch-screen']);
      await session.page.getByTestId('login-email').waitFor();
      await shot(session.page, 'launch-screen');
    } finally {
      await session.dispose();
    }
  });

  test('the remote configuration is asked for once per load, with the page, before the scripts', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      const asked: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        // Notes the configuration and the start script alone; other requests, such as fonts and
        // later chunks, stay out of the list.
        if (pathname === '/remote-config.json' || /\/index-[^/]*\.js$/.test(pathname)) {
          asked.push(pathname.endsWith('.json') ? 'config' : 'script');
        }
      });
      await session.setRemoteValues({ maintenance: true });
      await session.open();
      // The start-up's own fetch took the page's answer: maintenance shows, and no second ask.
      await page.getByTestId('under-maintenance').waitFor();
      // Order and number are both checked: a second request for the configuration would stand here
      // as a third entry.
      assert.deepEqual(asked, ['config', 'script']);
      await session.setRemoteValues({ maintenance: false });
      // Emptied in place, because the request listener goes on pushing into this same array during
      // the reload.
      asked.length = 0;
      await page.reload();
      await page.getByTestId('login-email').waitFor();
      assert.deepEqual(asked, ['config', 'script']);
    } finally {
      await session.dispose();
    }
  });

  test('the start script asks to be compiled whole while it loads; the later chunks do not', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      // The route table's chunk follows the first paint.
      const chunk = page.waitForResponse((response) =>
        /\/root_route_table-[^/]*\.js$/.test(response.url()),
      );
      // The wait for the chunk began before this call. waitForResponse sees only responses that
      // arrive after it was called, so started later it could miss the chunk.
      await session.open();
      await page.getByTestId('login-email').waitFor();
      const start = await page.locator('script[src*="/index-"]').getAttribute('src');
      // Resolves the address against the page's own, since src may be relative, and reads the file
      // as it is served. The limit of 1 in split keeps just the text before the first line break.
      const firstLine = async (url: string) =>
        (await (await page.request.get(new URL(url, page.url()).href)).text()).split('\n', 1)[0];
      // Chromium's engine reads this hint at the head of a script and then compiles the functions
      // while the file loads, so it has to be the very first line.
      assert.equal(await firstLine(start!), '//# allFunctionsCalledOnLoad');
      assert.notEqual(await firstLine((await chunk).url()), '//# allFunctionsCalledOnLoad');
    } finally {
      await session.dispose();
    }
  });

  test('the app runs under its content security policy, from its page and its headers', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      const violations: string[] = [];
      // Listening begins before the navigation, so that reports made while the page loads are
      // collected as well.
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      // goto is called here for its result, the response of the page itself, whose headers are
      // examined next. Playwright gives header names in lower case.
      const answer = await page.goto(session.backend.url + '/');
      const headers = answer!.headers();
      // Browsers obey frame-ancestors from a header only and ignore it in a meta element. That is
      // why it is checked here, while script-src is read from the page's meta element below.
      assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
      assert.equal(headers['x-frame-options'], 'DENY');
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['referrer-policy'], 'no-referrer');
      const meta = await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content');
      // Directives are separated by semicolons, usually with a space after them, hence the trim
      // before the comparison. The equality that follows then excludes any further source beside
      // 'self'.
      const scripts = (meta ?? '').split(';').find((part) => part.trim().startsWith('script-src'));
      assert.equal(scripts?.trim(), "script-src 'self'");
      await page.getByTestId('login-email').waitFor();
      // Starting took nothing the policy refuses on the console (code it refuses is told by an
      // event only: the next test).
      assert.deepEqual(violations, []);
      // A script put into the page, as an injection would, does not run: the browser refuses it
      // and says so, which is the one report this test expects.
      const refused = await page.evaluate(
        () =>
          new Promise<string>((resolve) => {
            // The listener is added before the script is inserted, since the insertion is what
            // sets off the event. The promise resolves with the directive the browser names.
            document.addEventListener('securitypolicyviolation', (event) =>
              resolve(event.effectiveDirective),
            );
            // A script element made with createElement runs when it is inserted, unlike one
            // written through innerHTML. Without the policy, window.name would therefore become
            // ran.
            const injected = document.createElement('script');
            injected.textContent = 'window.name = "ran"';
            document.body.appendChild(injected);
          }),
      );
      // The policy says script-src, but the event names the more specific directive for script
      // elements, which falls back to script-src when it isn't set.
      assert.equal(refused, 'script-src-elem');
      assert.notEqual(await page.evaluate(() => window.name), 'ran');
      const expected = /^console error: Executing inline script violates/;
      // Takes out only the report provoked above. The remaining problems go back into the same
      // array, so other errors of the page stay on record.
      const others = session.problems.filter((problem) => !expected.test(problem));
      session.problems.splice(0, session.problems.length, ...others);
    } finally {
      await session.dispose();
    }
  });

  test('records are read by checkers built with the app: the policy never has to refuse code', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      // The policy refuses generated code quietly, with an event only: noted from the start.
      await page.addInitScript(() => {
        // The array is put on window at once and filled as events arrive, so reading it after the
        // sign-in covers everything since the page began to load.
        const refused: string[] = [];
        (window as unknown as { __refusedCode: string[] }).__refusedCode = refused;
        document.addEventListener('securitypolicyviolation', (event) => {
          // Browsers give eval as the blocked address for code made from strings, by eval or by
          // the Function constructor. Other violations are left out of this list.
          if (event.blockedURI === 'eval') refused.push(event.effectiveDirective);
        });
      });
      await session.open();
      await page.getByTestId('login-email').click();
      await page.keyboard.type(EMPLOYEE.email);
      await page.getByTestId('login-password').click();
      await page.keyboard.type(EMPLOYEE.password);
      await page.keyboard.press('Enter');
      // The dashboard has read the organization, the securities and the holdings.
      await page.locator('[data-testid^="security-row-"]').first().waitFor();
      // Opening the messages has their records read as well, before the list of refusals is looked
      // at.
      await page.getByTestId('tab-MESSAGES').click();
      await page.getByTestId('messages-list').waitFor();
      const refused = await page.evaluate(
        () => (window as unknown as { __refusedCode: string[] }).__refusedCode,
      );
      assert.deepEqual(refused, []);
    } finally {
      await session.dispose();
    }
  });

  test('the sign-in form takes input before its fonts arrive, which then swap in cut to Latin', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      // The font files are held back until the form has been used.
      let holding = true;
      // Each held request leaves its own continuation here, to be called later. The file's name is
      // noted in fonts whether the request is held or not.
      const held: (() => Promise<void>)[] = [];
      const fonts: string[] = [];
      await page.route(/\/Overpass_[^/]*\.woff2$/, async (route) => {
        fonts.push(new URL(route.request().url()).pathname.split('/').pop() ?? '');
        if (holding) held.push(() => route.continue());
        else await route.continue();
      });
      await session.open();
      const email = page.getByTestId('login-email');
      await email.click();
      await page.keyboard.type('ann@example.com');
      assert.equal(await email.inputValue(), 'ann@example.com');
      // Families ending in _fallback are left out, so a fallback face that is already loaded
      // doesn't upset the empty list expected next.
      const loaded = () =>
        page.evaluate(() =>
          [...document.fonts]
            .filter(
              (face) =>
                face.status === 'loaded' &&
                face.family.startsWith('Overpass') &&
                !face.family.endsWith('_fallback'),
            )
            .map((face) => face.family),
        );
      // The form has taken its text by now while no Overpass face is loaded, which shows that the
      // input didn't wait for the fonts.
      assert.deepEqual(await loaded(), []);
      // Cleared before the queue is emptied. In the opposite order, a request arriving during the
      // releases would be queued after splice had taken the list, and nothing would let it
      // through.
      holding = false;
      for (const release of held.splice(0)) await release();
      await page.waitForFunction(() =>
        ['Overpass_300Light', 'Overpass_400Regular'].every((family) =>
          [...document.fonts].some((face) => face.family === family && face.status === 'loaded'),
        ),
      );
      // The form's two weights came as their Latin cuts only (the later weights follow whole).
      const firstScreenFiles = fonts
        .map((name) => name.replace(/\.[0-9a-f]+\.woff2$/, ''))
        .filter((name) => /^Overpass_(300Light|400Regular)/.test(name));
      // The replace removes the hash between name and extension, so the comparison doesn't change
      // with each build. An uncut Overpass_300Light would pass the filter too and fail here.
      // Sorting makes the order of the requests irrelevant.
      assert.deepEqual(firstScreenFiles.sort(), [
        'Overpass_300Light_latin',
        'Overpass_400Regular_latin',
      ]);
      assert.equal(await email.inputValue(), 'ann@example.com');
      await shot(page, 'sign-in-after-fonts');
    } finally {
      await session.dispose();
    }
  });

  test('the launch screen comes in the same update that ends the start-up wait', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      // Whether the launch screen was there when the wait's blank page went: nothing drawn in
      // between (the safe-area provider once left a blank frame while measuring).
      await page.addInitScript({
        content: `(() => {
          let seen = false;
          new MutationObserver(() => {
            const pending = document.querySelector('[data-testid="startup-pending"]');
            if (pending) seen = true;
            else if (seen && window.__launchWithWaitGone === undefined)
              window.__launchWithWaitGone = !!document.querySelector('[data-testid="launch-screen"]');
          }).observe(document, { childList: true, subtree: true });
        })();`,
      });
      // A MutationObserver is called once for a batch of changes. If the blank page goes and the
      // launch screen comes in the same update, the callback finds both done and notes true. In
      // two updates, the first callback finds neither and notes false, which later calls don't
      // overwrite. If the blank page was not seen at all, the value stays undefined and the
      // comparison fails as well.
      await session.open();
      assert.equal(
        await page.evaluate(
          () => (window as { __launchWithWaitGone?: boolean }).__launchWithWaitGone,
        ),
        true,
      );
    } finally {
      await session.dispose();
    }
  });

  test('the sign-in form and its icons come in the first draw of the launch screen', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      // What the launch screen held when it first appeared: the form (no spinner before it) and
      // icons that already hold their glyph in the icon face (none waiting for a font check).
      await page.addInitScript({
        content: `(() => {
          new MutationObserver(() => {
            if (window.__firstLaunch !== undefined) return;
            const launch = document.querySelector('[data-testid="launch-screen"]');
            if (!launch) return;
            const icons = [...launch.querySelectorAll('*')].filter(
              (element) => getComputedStyle(element).fontFamily.includes('tavorin-material-icons'),
            );
            window.__firstLaunch = {
              form: !!launch.querySelector('[data-testid="login-email"]'),
              spinner: !!launch.querySelector('[role="progressbar"]'),
              icons: icons.length,
              emptyIcons: icons.filter((icon) => (icon.textContent ?? '') === '').length,
            };
          }).observe(document, { childList: true, subtree: true });
        })();`,
      });
      await session.open();
      // Waiting here doesn't soften the test: the values compared below were recorded when the
      // launch screen first appeared, and the callback returns at once after that.
      await page.getByTestId('login-email').waitFor();
      const first = await page.evaluate(
        () => (window as { __firstLaunch?: Record<string, unknown> }).__firstLaunch ?? null,
      );
      // null would mean that the observer saw no launch screen.
      assert.ok(first !== null);
      assert.equal(first.form, true);
      assert.equal(first.spinner, false);
      // Needed for the check on empty icons to mean anything: if no icon were found, the number of
      // empty ones would be 0 too.
      assert.ok(Number(first.icons) > 0, 'the form draws an icon');
      assert.equal(first.emptyIcons, 0);
      // The face the icons name loads by itself, from the rule that declares it.
      await page.waitForFunction(() =>
        [...document.fonts].some(
          (face) => face.family.includes('tavorin-material-icons') && face.status === 'loaded',
        ),
      );
      await shot(page, 'sign-in-icons');
    } finally {
      await session.dispose();
    }
  });

  test('the form works before the navigator has arrived, and keeps what was typed when it does', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      // The chunk of the navigator and the pages after sign-in waits until it is let through.
      const release = await openWithNavigatorHeld(session);
      // The title is already set while the chunk is held, so it doesn't depend on the navigator.
      assert.equal(await page.title(), 'Sign in · Tavorin Equity Solutions');
      const email = page.getByTestId('login-email');
      await email.click();
      await page.keyboard.type(EMPLOYEE.email);
      await page.keyboard.press('Tab');
      // Only the first four characters go in, so the navigator arrives in the middle of typing.
      // Tab has moved the focus to the password field.
      await page.keyboard.type(EMPLOYEE.password.slice(0, 4));
      // The navigator comes in under the form: the text and the focus stay where they were.
      await release();
      // release lets the request go but doesn't tell when the chunk has run. The bold face leaving
      // the state "unloaded" serves as the sign that the later part has come in.
      await page.waitForFunction(() =>
        [...document.fonts].some(
          (face) => face.family === 'Overpass_700Bold' && face.status !== 'unloaded',
        ),
      );
      assert.equal(await email.inputValue(), EMPLOYEE.email);
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'login-password',
      );
      // Typed without clicking the field again, so the characters land there only if the focus has
      // survived. The field must then hold both parts as one password.
      await page.keyboard.type(EMPLOYEE.password.slice(4));
      assert.equal(await page.getByTestId('login-password').inputValue(), EMPLOYEE.password);
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await page.getByTestId('bottom-navigation').waitFor();
      // Matches /app at the end of the address or followed by a slash, so /app/home passes and a
      // path such as /apple doesn't.
      await page.waitForURL(/\/app(\/|$)/);
      // Back from the tabs ends the session on the same form, which takes focus again.
      await page.goBack();
      await email.waitFor();
      assert.equal(await page.title(), 'Sign in · Tavorin Equity Solutions');
      assert.equal(await page.getByTestId('bottom-navigation').count(), 0);
    } finally {
      await session.dispose();
    }
  });

  test('signing in before the navigator has arrived goes on once it is in', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      const release = await openWithNavigatorHeld(session);
      await page.getByTestId('login-email').click();
      await page.keyboard.type(EMPLOYEE.email);
      await page.getByTestId('login-password').click();
      await page.keyboard.type(EMPLOYEE.password);
      await page.getByRole('button', { name: 'LOGIN' }).click();
      // The click on LOGIN comes while the chunk is still held. Released earlier, the test would
      // no longer show that a sign-in waits for the navigator.
      await release();
      await page.getByTestId('bottom-navigation').waitFor();
      await page.waitForURL(/\/app(\/|$)/);
    } finally {
      await session.dispose();
    }
  });

  test('a refused sign-in before the navigator has arrived slides its notice in, each time', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      const release = await openWithNavigatorHeld(session);
      await page.getByTestId('login-email').click();
      await page.keyboard.type(EMPLOYEE.email);
      await page.getByTestId('login-password').click();
      await page.keyboard.type('not-the-password');
      const notice = page.getByText('Unable to Login', { exact: true });
      // The second round shows that the notice also slides in when it has been shown before. Each
      // round ends with the notice gone, or the next could find the old one and pass on it.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        await page.getByRole('button', { name: 'LOGIN' }).click();
        await notice.waitFor();
        // Slid down into the page from above its top edge, then away again.
        await settled(notice);
        // boundingBox is null for an element that isn't visible, and y counts from the top of the
        // viewport: a notice still above the edge, say at −60, fails.
        const box = await notice.boundingBox();
        assert.ok(box !== null && box.y >= 0, `the notice is in view: ${JSON.stringify(box)}`);
        await shot(page, `sign-in-refused-before-navigator-${attempt + 1}`);
        await notice.waitFor({ state: 'detached' });
      }
      assert.equal(await page.getByTestId('login-email').inputValue(), EMPLOYEE.email);
      // The notice has been seen twice without the navigator by now, so the chunk can go through,
      // and its request isn't left pending when the session ends.
      await release();
    } finally {
      // Both attempts were meant to be answered with 401.
      expectRefusedRequests(session, 401);
      await session.dispose();
    }
  });

  test('maintenance switched on shows the maintenance notice, without sign-in', async () => {
    const session = await app.session();
    try {
      // Set before opening, because the configuration is fetched while the page loads.
      await session.setRemoteValues({ maintenance: true });
      await session.open();
      assert.deepEqual(await faceOf(session.page), ['under-maintenance']);
      await session.page.getByRole('heading', { name: 'Scheduled Maintenance' }).waitFor();
      await session.page.getByText('Visit our Website').waitFor();
      assert.equal(await session.page.getByTestId('login-email').count(), 0);
      await shot(session.page, 'under-maintenance');
    } finally {
      await session.dispose();
    }
  });

  test('a newer required version shows the update notice, even during maintenance', async () => {
    const session = await app.session();
    try {
      // Each of the two values calls for a face of its own, so this settles which one wins. The
      // version has to be higher than the running one for the update to be required.
      await session.setRemoteValues({ maintenance: true, cap_table_force_update: '99.0.0' });
      await session.open();
      assert.deepEqual(await faceOf(session.page), ['forced-update']);
      await session.page.getByRole('heading', { name: 'Update Required' }).waitFor();
      await session.page.getByRole('button', { name: 'UPDATE' }).waitFor();
      await shot(session.page, 'forced-update');
    } finally {
      await session.dispose();
    }
  });

  test('eight quick taps beside the form switch to the test backend, clicks on its controls do not count', async () => {
    const session = await app.session();
    try {
      await session.open();
      // localStorage holds strings, so the mode is compared with the texts 'true' and 'false', not
      // with booleans.
      const stored = () => session.page.evaluate(() => localStorage.getItem('releaseMode'));
      // Clicks on the form's own controls are not taps of the switch.
      for (let i = 0; i < 8; i++) await session.page.getByTestId('login-email').click();
      for (let i = 0; i < 8; i++) await session.page.getByText('Use password for login').click();
      // Eight clicks on each of two controls have left the mode as it was.
      assert.equal(await stored(), 'true');
      // The logo stands outside the form's controls, so its clicks do count as taps.
      const logo = session.page.getByTestId('image-logoIcon');
      for (let i = 0; i < 8; i++) await logo.click();
      await session.page.getByText('Switching to Develop mode').waitFor();
      // Read after the message has appeared, since stored looks once and doesn't wait for a
      // change.
      assert.equal(await stored(), 'false');
    } finally {
      await session.dispose();
    }
  });
});
