/*
 * Keeps what is told about the demo users in step with what they are: the startup printout, the
 * README table and each user's description are compared with the fixtures. The printed curl
 * commands are really run, by parsing them and sending the same request to a backend that lives
 * for the whole file. The other tests need no requests and read fixtures and the README directly.
 */
import { readFileSync } from 'node:fs';
import https from 'node:https';
import path from 'node:path';

import { ExerciseExtensions } from '../../src/util/ExerciseExtensions';
import { StatusExtensions } from '../../src/util/StatusExtensions';
import { demoPrintout } from '../demo_printout';
import { demoUsers, firms, organizations } from '../fixtures';
import { startTestBackend, type TestBackend } from '../server';

type Json = Record<string, unknown>;

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.close();
});

/** Runs one of the printed curl commands against the backend: method, headers, body, URL. */
function runCurl(command: string): Promise<{ status: number; body: unknown }> {
  // The lazy match leaves a closing quote at the end of the command to the optional `'?`, so a URL
  // printed as ...open' is used without the quote. The URL must be the last thing in the command.
  const url = /(https:\/\/\S+?)'?$/.exec(command)?.[1] ?? '';
  const body = /-d '([^']*)'/.exec(command)?.[1];
  const type = /-H 'Content-Type: ([^']*)'/.exec(command)?.[1];
  return new Promise((resolve, reject) => {
    // The method is POST only if the command spells out -X POST. Certificate verification is off
    // for this request, so a certificate that no known authority signed is accepted.
    const request = https.request(
      url,
      {
        method: /-X POST/.test(command) ? 'POST' : 'GET',
        rejectUnauthorized: false,
        headers: type ? { 'Content-Type': type } : {},
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, so a character split between two of them stays
        // whole. An empty body is read as null, because JSON.parse would throw on it.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null'),
          }),
        );
      },
    );
    request.on('error', reject);
    // Without a -d part `body` is undefined, and end() then sends no body.
    request.end(body);
  });
}

describe('the demo printout', () => {
  // A function, because the describe body runs while tests are being collected, before beforeAll
  // has set `backend`.
  const lines = () => demoPrintout(backend.url, demoUsers);

  test('lists every demo user with password and description', () => {
    for (const user of demoUsers) {
      expect(lines()).toContain(`  ${user.email} / ${user.password}  (${user.description})`);
    }
  });

  test.each([
    ['the TOTP code', '/__test/totp-code', (body: Json) => expect(body.code).toMatch(/^\d{6}$/)],
    ['the magic link', '/__test/magic-link/open', (body: Json) => expect(body.opened).toBe(0)],
  ])('names the %s hook with a command that works', async (_name, hook, check) => {
    // The hook may be mentioned in other lines too, so the line must also contain curl to count as
    // the command.
    const command = lines().find((line) => line.includes(hook) && line.includes('curl'));
    expect(command).toBeDefined();
    const answer = await runCurl(command!);
    expect(answer.status).toBe(200);
    check(answer.body as Json);
  });
});

test("the README's sign-in table lists every demo user with its password", () => {
  const readme = readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
  const rows = new Map(
    [...readme.matchAll(/^\| (\S+@\S+) +\| (\S+) +\|/gm)].map((row) => [row[1], row[2]]),
  );
  // Built from the demo users, so a user missing in the README shows up as undefined next to the
  // expected password. Extra README rows go unnoticed here; the comparison of sorted rows further
  // down catches them.
  expect(Object.fromEntries(demoUsers.map((user) => [user.email, rows.get(user.email)]))).toEqual(
    Object.fromEntries(demoUsers.map((user) => [user.email, user.password])),
  );
});

describe('the demo users are described as they are', () => {
  // Drops a trailing ", Inc." because descriptions use the short name: "Name, Inc." is looked for
  // as "Name".
  const roleNames = (user: (typeof demoUsers)[number]) =>
    user.roles.map((role) =>
      role.organizationUuid
        ? String(organizations[role.organizationUuid as string]!.name).replace(/, Inc\.$/, '')
        : String(firms[role.firmUuid as string]!.name),
    );
  const roleTypes = (user: (typeof demoUsers)[number]) =>
    user.roles.flatMap((role) => (role.roles as Json[]).map((entry) => entry.type));

  test.each(demoUsers.map((user) => [user.email, user] as const))('%s', (_email, user) => {
    for (const name of roleNames(user)) expect(user.description).toContain(name);
    // Comparing two booleans checks both directions: a seed without the word TOTP fails, and so
    // does the word without a seed. The viewer check below works the same way.
    expect(/TOTP/.test(user.description)).toBe(user.totpSeed !== null);
    expect(/viewer/.test(user.description)).toBe(roleTypes(user).includes('INVESTOR_DETAIL'));
  });
});

test('pending exercises carry their grant number and a status the rows can name', () => {
  const pending = demoUsers.flatMap((user) =>
    user.securities.flatMap((security) =>
      ((security.transactionHistory as Json[] | undefined) ?? [])
        .filter((entry) => entry.type === 'PENDING_EXERCISE')
        .map((entry) => ({ entry, security })),
    ),
  );
  // Without this, an empty list would let the loop below pass without checking anything.
  expect(pending.length).toBeGreaterThan(0);
  for (const { entry, security } of pending) {
    expect(entry.sequenceNumber).toBe(security.sequenceNumber);
    expect(StatusExtensions.toExcercisedStatusDesc(entry.zidAdiraStatus as string)).not.toBe('');
  }
  // At least one wire awaits its confirmation, so the demo shows "CONFIRM WIRE".
  expect(
    pending.some(({ entry }) =>
      ExerciseExtensions.isWire(
        entry as unknown as Parameters<typeof ExerciseExtensions.isWire>[0],
      ),
    ),
  ).toBe(true);
});

describe('the README names the demo sign-ins', () => {
  const readme = readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
  /** The README's sign-in table: e-mail and password of each row. */
  const rows = [...readme.matchAll(/^\|\s*(\S+@demo\.tavorin\.test)\s*\|\s*(\S+)\s*\|/gm)].map(
    (match) => `${match[1]} / ${match[2]}`,
  );

  test('one row for every demo user the printout lists, with that password', () => {
    // Both sides are sorted, so the order of rows is free, but a missing, extra or repeated row
    // fails.
    expect([...rows].sort()).toEqual(
      demoUsers.map((user) => `${user.email} / ${user.password}`).sort(),
    );
  });

  test('no two demo users share a password', () => {
    const passwords = demoUsers.map((user) => user.password);
    // A set drops duplicates, so a shared password makes it smaller than the list.
    expect(new Set(passwords).size).toBe(passwords.length);
  });
});
