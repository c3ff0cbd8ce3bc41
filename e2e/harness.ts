import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, ensureChromium } from '../scripts/ensure_chromium.mjs';
import { expectOneTopHeading } from './headings';
import { plantProbe, storedNow, type ProbeRecord } from './probe';
import { secretHits } from './secrets';
import { demoUsers } from '../test-backend/fixtures';
import { portFromEnv, startTestBackend, type TestBackend } from '../test-backend/server';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');

/** Screenshots go here when E2E_SHOTS names a folder. */
const SHOTS = process.env.E2E_SHOTS;

export interface SignInUser {
  email: string;
  password: string;
}

/**
 * A demo user of the test backend by its fixture key ("employee", "viewer", ...):
 * the sign-ins live in the backend's fixtures only, so a changed password is
 * changed once. The server's routes have added every fixture file's users by now.
 */
export function demoUser(key: string): SignInUser {
  const user = demoUsers.find((candidate) => candidate.key === key);
  if (!user) throw new Error(`no demo user "${key}" in test-backend/fixtures*.ts`);
  return { email: user.email, password: user.password };
}

/** Saves a screenshot named `name` when E2E_SHOTS is set; does nothing otherwise. */
export async function shot(page: Page, name: string): Promise<void> {
  await expectOneTopHeading(page, name);
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** Opens the app on the launch route and waits for the sign-in form. */
export async function openSignIn(session: AppSession): Promise<Page> {
  const { page } = session;
  await page.goto(session.backend.url + '/');
  await page.getByTestId('login-email').waitFor();
  return page;
}

/** Fills the sign-in form with `user` and sends it. */
export async function submitPassword(page: Page, user: SignInUser): Promise<void> {
  await page.getByTestId('login-email').fill(user.email);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Signs a one-role user in with a password and waits for the tab bar. */
export async function signIn(session: AppSession, user: SignInUser): Promise<Page> {
  const page = await openSignIn(session);
  await submitPassword(page, user);
  await page.getByTestId('bottom-navigation').waitFor();
  return page;
}

/**
 * The browser reports every refused request on the console. Where a test makes the backend
 * refuse on purpose, drops the lines of that status; every other line is still a problem.
 */
export function expectRefusedRequests(session: AppSession, status: number): void {
  const refused = new RegExp(
    `Failed to load resource: the server responded with a status of ${status}\\b`,
  );
  const kept = session.problems.filter((problem) => !refused.test(problem));
  session.problems.splice(0, session.problems.length, ...kept);
}

export interface AppSession {
  backend: TestBackend;
  page: Page;
  /** Uncaught page errors and console errors seen so far. */
  problems: string[];
  /**
   * What the probe saw: log lines, crash records, state texts, storage writes, URLs. At dispose
   * none may hold a secret the backend was sent or gave out.
   */
  records: ProbeRecord[];
  /** Sets remote-config values on the test backend. */
  setRemoteValues(values: Record<string, string | boolean>): Promise<void>;
  /** Opens the app and waits until start-up has finished and the launch route shows. */
  open(pathname?: string): Promise<void>;
}

/**
 * One backend and one browser per test file; `session()` gives each test a
 * fresh context (empty storage) whose `dispose` fails the test on any uncaught
 * page error or console error, and resets the backend's test state.
 */
export function useApp(): { session(): Promise<AppSession & { dispose(): Promise<void> }> } {
  let browser: Browser | undefined;
  let backend: TestBackend | undefined;

  before(async () => {
    if (!existsSync(path.join(DIST, 'index.html'))) {
      throw new Error('No web build in dist/: run "npm run build:web" first.');
    }
    // PORT pins the backend's port (the files run one at a time); unset, any free port.
    backend = await startTestBackend({ port: portFromEnv(), distDir: DIST });
    browser = await chromium.launch({
      executablePath: ensureChromium() as string,
      headless: true,
      args: CHROMIUM_ARGS,
    });
  });

  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  return {
    session: () => {
      if (!browser || !backend) throw new Error('the harness has not started');
      return newSession(backend, browser);
    },
  };
}

async function newSession(backend: TestBackend, browser: Browser) {
  const context: BrowserContext = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  const records: ProbeRecord[] = [];
  await plantProbe(context, records);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  return {
    backend,
    page,
    problems,
    records,
    async setRemoteValues(values: Record<string, string | boolean>) {
      const response = await fetchBackend(backend, '/__test/remote-config', values);
      if (!response.ok) throw new Error(`remote-config hook answered ${response.status}`);
    },
    async open(pathname = '/') {
      await page.goto(backend.url + pathname);
      // Start-up has finished once the launch route shows one of its faces (or start-up failed).
      await page
        .getByTestId('launch-screen')
        .or(page.getByTestId('under-maintenance'))
        .or(page.getByTestId('forced-update'))
        .or(page.getByTestId('startup-failed'))
        .waitFor();
    },
    async dispose() {
      if (!page.isClosed()) records.push(...(await storedNow(page).catch(() => [])));
      await context.close();
      const secrets = (await fetchBackend(backend, '/__test/secrets')).body as string[];
      await fetchBackend(backend, '/__test/reset', {});
      const leaks = secretHits(records, secrets, backend.url);
      if (leaks.length > 0) problems.push(`secrets outside the backend:\n${leaks.join('\n')}`);
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  };
}

/** Calls the test backend directly (its certificate is self-signed). */
export async function fetchBackend(backend: TestBackend, pathname: string, body?: unknown) {
  const { request } = await import('node:https');
  return new Promise<{ ok: boolean; status: number; body: unknown }>((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      backend.url + pathname,
      {
        method: payload === undefined ? 'GET' : 'POST',
        rejectUnauthorized: false,
        headers: payload === undefined ? {} : { 'Content-Type': 'application/json' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = text ? JSON.parse(text) : null;
          } catch {
            // not JSON
          }
          const status = res.statusCode ?? 0;
          resolve({ ok: status >= 200 && status < 300, status, body: parsed });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Hands the app a link as the platform would while it runs. */
export async function deliverLink(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (address) => window.dispatchEvent(new CustomEvent('tavorin-link', { detail: address })),
    url,
  );
}
