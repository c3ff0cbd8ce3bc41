/*
 * Tests the secrets watch from both sides, and the removal of the embedded page's token from
 * storage. A normal sign-in must give no hits, while a token planted on purpose must be found
 * where it was put. The values to look for come from the backend after the sign-in, and secretHits
 * compares them with the texts gathered in session.records. The last two tests wait until the
 * token is in localStorage, end the page by a crash or by navigation, and expect the entry to be
 * gone at the next sign-in form.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  demoUser,
  expectRefusedRequests,
  fetchBackend,
  openSignIn,
  signIn,
  submitPassword,
  useApp,
  type AppSession,
} from './harness';
import { secretHits } from './secrets';

/*
 * Every browser test's session is watched for secrets (see the harness's dispose): whatever the
 * backend was sent or gave out as a password, token, code, key, tax id, street line, signature or
 * one-time address must never show in a log line, crash record, state text, storage or address.
 * These tests check the watch itself: that it sees each place and finds a value put there.
 */

const TOTP_USER = demoUser('totp');
const SELLER = demoUser('seller');

/**
 * The result is a snapshot of what the backend knows at that moment, so it is asked for after the
 * sign-in that creates the code and token.
 */
async function secretsOf(session: AppSession): Promise<string[]> {
  return (await fetchBackend(session.backend, '/__test/secrets')).body as string[];
}

async function signInWithCode(session: AppSession): Promise<void> {
  const page = await openSignIn(session);
  await submitPassword(page, TOTP_USER);
  await page.getByTestId('login-second-factor').waitFor();
  const answer = await fetchBackend(
    session.backend,
    `/__test/totp-code?email=${encodeURIComponent(TOTP_USER.email)}`,
  );
  await page.getByTestId('login-code').pressSequentially((answer.body as { code: string }).code);
  // The selector matches the button only while it is not marked disabled, so waiting for it also
  // waits for the typed code to be accepted as complete.
  const proceed = page.locator('[data-testid="login-code-continue"]:not([aria-disabled="true"])');
  await proceed.waitFor();
  await proceed.click();
  await page.getByTestId('bottom-navigation').waitFor();
}

describe('the secrets watch', () => {
  const app = useApp();

  test('a sign-in with a second factor leaves its password, code and token only with the backend', async () => {
    const session = await app.session();
    try {
      await signInWithCode(session);
      const secrets = await secretsOf(session);
      const code = secrets.find((value) => /^\d{6}$/.test(value));
      const token = secrets.find((value) => value.startsWith('demo.'));
      // These checks keep the final one from passing emptily: without the password, code and token
      // in the list, finding no hits would prove nothing. The list of places below guards the
      // records in the same way.
      assert.ok(secrets.includes(TOTP_USER.password), 'the password is a known secret');
      assert.ok(code, 'the code is a known secret');
      assert.ok(token, 'the token is a known secret');
      // The watch saw the app at work in each of its places.
      const places = new Set(session.records.map((record) => record.where));
      for (const place of [
        'console',
        'crash log',
        'developer log',
        'state',
        'holder',
        'request',
        'page URL',
        'history',
        'localStorage',
      ]) {
        assert.ok(places.has(place), `the watch sees "${place}"`);
      }
      assert.ok(
        session.records.some((r) => r.where === 'state' && /^LoginState|Login/.test(r.text)),
        'state texts of the sign-in holder are seen',
      );
      // Comparing with an empty array, and not just checking the length, prints the masked hits
      // when the test fails.
      assert.deepEqual(secretHits(session.records, secrets, session.backend.url), []);
    } finally {
      expectRefusedRequests(session, 401);
      await session.dispose();
    }
  });

  test('a secret put in a log, storage, a cookie or the address is found there', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      await signInWithCode(session);
      const token = (await secretsOf(session)).find((value) => value.startsWith('demo.'))!;
      // Marks where the planted records begin, so the hits below cannot come from the sign-in
      // before it.
      const before = session.records.length;
      await page.evaluate((secret) => {
        console.info(`token ${secret}`);
        window.sessionStorage.setItem('kept', secret);
        document.cookie = `kept=${encodeURIComponent(secret)}`;
        window.history.replaceState(window.history.state, '', `?t=${secret}`);
      }, token);
      await page.waitForFunction(() => window.location.search.startsWith('?t='));
      const planted = session.records.slice(before);
      const hits = secretHits(planted, [token], session.backend.url);
      // A hit reads "place: text", so the prefix with its colon ties the find to that exact place.
      for (const place of ['console', 'sessionStorage', 'cookie', 'history']) {
        assert.ok(
          hits.some((hit) => hit.startsWith(`${place}:`)),
          `found in ${place}: ${hits.join(' | ')}`,
        );
      }
      // A secret longer than eight characters is reported by its first six only, so this token
      // shows as "demo.", one more character and an ellipsis.
      assert.ok(
        hits.every((hit) => !hit.includes(token)),
        'a report never spells the secret out',
      );
      // What this test planted is no leak of the app's.
      session.records.splice(before);
      // The records are cut back first, then the page is cleaned, so that the planted values are
      // in neither when the session is disposed of. A date in the past makes the browser drop the
      // cookie.
      await page.evaluate(() => {
        window.sessionStorage.clear();
        document.cookie = 'kept=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
        window.history.replaceState(window.history.state, '', window.location.pathname);
      });
    } finally {
      expectRefusedRequests(session, 401);
      await session.dispose();
    }
  });

  test('a tab that crashed with the embedded page open leaves no session to the next start', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      await fetchBackend(session.backend, '/__test/flags', { secondaryPhase: 'approved' });
      await signIn(session, SELLER);
      await page.getByTestId('secondary-banner-instructions').click();
      await page.getByTestId('instructions-webview').waitFor();
      // The token must be in storage before the crash; otherwise finding none afterwards would say
      // nothing about its removal.
      await page.waitForFunction(() => window.localStorage.getItem('jwt') !== null);
      // The renderer dies: no unmount, no pagehide, the token stays in the origin's storage.
      const crashed = new Promise((resolve) => page.once('crash', resolve));
      // The promise for the crash event is created before the command is sent, so the event cannot
      // be missed. The command itself is not awaited, as a dead renderer may never answer it, and
      // its rejection is swallowed.
      const cdp = await page.context().newCDPSession(page);
      void cdp.send('Page.crash').catch(() => {});
      await crashed;

      // A page in the same context shares localStorage with the crashed one, so a token left
      // behind would be visible here.
      const next = await page.context().newPage();
      await next.goto(session.backend.url + '/');
      await next.getByTestId('login-email').waitFor();
      assert.equal(await next.evaluate(() => window.localStorage.getItem('jwt')), null);
      await next.close();
    } finally {
      await session.dispose();
    }
  });

  test('the session the embedded instructions page reads leaves storage when the browser tab goes', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      await fetchBackend(session.backend, '/__test/flags', { secondaryPhase: 'approved' });
      await signIn(session, SELLER);
      await page.getByTestId('secondary-banner-instructions').click();
      await page.getByTestId('instructions-webview').waitFor();
      await page.waitForFunction(() => window.localStorage.getItem('jwt') !== null);
      // Leaving the app with the page still open (a closed tab, a typed address) fires pagehide.
      await page.goto(session.backend.url + '/');
      await page.getByTestId('login-email').waitFor();
      // The address has the same origin as before, so this reads the very storage that held the
      // token.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('jwt')), null);
    } finally {
      await session.dispose();
    }
  });
});
