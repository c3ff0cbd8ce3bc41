/*
 * Signs generated benchmark users in against a live test backend and checks, through the app's own
 * services, that each gets exactly the number of rows its key promises. One backend serves all the
 * tests, while the services are connected before and disconnected after each of them. The size
 * from BENCH_SIZES is used twice: it builds the user's key and is the expected count. A last test
 * compares fixtures alone and keeps these users apart from the demo ones.
 */
import { CapService } from '../../src/services/cap_service';
import { FirmFundsService } from '../../src/services/firm_funds_service';
import { BankAccountService } from '../../src/services/bank_account_service';
import { MessagesService } from '../../src/services/messages_service';
import { inboxOf } from '../../src/blocs/messages/messages_bloc';
import { demoUsers, benchUsers } from '../fixtures';
import { BENCH_SIZES } from '../fixtures_bench';
import { demoPrintout } from '../demo_printout';
import type { TestBackend } from '../server';
import {
  connectServices,
  disconnectServices,
  signInAs,
  startBackendForServices,
  stopBackendForServices,
} from './backend_test_kit';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startBackendForServices();
});
afterAll(() => stopBackendForServices(backend));
beforeEach(() => connectServices(backend));
afterEach(disconnectServices);

/**
 * The `!` only quiets the compiler: a key that no fixture has gives undefined, and the test then
 * breaks where the user is first used.
 */
const userOf = (key: string) => benchUsers.find((user) => user.key === key)!;

describe.each(BENCH_SIZES)('the benchmark users of %i rows', (size) => {
  test('the inbox user signs in and lists that many inbox messages and bank accounts', async () => {
    await signInAs(userOf(`inbox${size}`));
    const messages = await MessagesService.instance.getMessages();
    expect(inboxOf(messages.data)).toHaveLength(size);
    // Holds uuids, despite its name. The length check above would also pass with repeated
    // messages; the set size would not.
    const titles = new Set(inboxOf(messages.data).map((message) => message.uuid));
    expect(titles.size).toBe(size);
    const accounts = await BankAccountService.instance.getBankAccounts();
    expect(accounts.data?.map((account) => account.uuid)).toHaveLength(size);
  });

  test('the exercise user signs in with one exercisable grant and that many verified accounts', async () => {
    await signInAs(userOf(`exercise${size}`));
    const securities = await CapService.instance.getSecurities(null);
    expect(securities.data?.map((security) => [security.type, security.optionType])).toEqual([
      ['OPTION', 'ISO'],
    ]);
    const accounts = await BankAccountService.instance.getBankAccounts();
    const verified = (accounts.data ?? []).filter(
      (account) => account.verificationStatus === 'VERIFIED',
    );
    expect(new Set(verified.map((account) => account.uuid)).size).toBe(size);
  });

  test('the firm user signs in and lists that many members of its firm', async () => {
    const user = userOf(`firm${size}`);
    await signInAs(user);
    const members = await FirmFundsService.instance.getFirmUsers(user.firms[0]!);
    expect(members.data).toHaveLength(size);
    // The signed-in user is expected at the head of the member list, so the order of the answer
    // matters here.
    expect(members.data?.[0]?.email).toBe(user.email);
  });

  test('the funds user signs in and lists that many funds of its firm', async () => {
    const user = userOf(`funds${size}`);
    await signInAs(user);
    const listed = await FirmFundsService.instance.getFunds(user.firms[0]!);
    expect(new Set(listed.data?.map((fund) => fund.uuid)).size).toBe(size);
    // Names count from 1 and indexes from 0, so for a size of 50 the entry at index 49 must be
    // "Bench Fund 50".
    expect(listed.data?.[size - 1]?.name).toBe(`Bench Fund ${size}`);
  });
});

test('the benchmark users stay out of the demo users and their printout', () => {
  const keys = new Set(demoUsers.map((user) => user.key));
  // Comparing with an empty list, not a count, makes a failure print the clashing users.
  expect(benchUsers.filter((user) => keys.has(user.key))).toEqual([]);
  const printout = demoPrintout('https://localhost', demoUsers).join('\n');
  for (const user of benchUsers) expect(printout).not.toContain(user.email);
});
