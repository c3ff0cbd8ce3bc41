import {
  BankAccountConnected,
  BankAccountManualVerify,
  BankAccountRemoved,
  BankAccountsBloc,
  BankAccountsConnectEvent,
  BankAccountsLoaded,
  BankAccountsLoadEvent,
  BankAccountsLoadFailed,
  BankAccountsLoading,
  BankAccountsManualVerifyEvent,
  BankAccountsRemoveAccountFailed,
  BankAccountsRemoveEvent,
} from '../../src/blocs/bank_accounts/bank_accounts_bloc';
import {
  PlaidAuthSaved,
  PlaidAuthSaveFailed,
  PlaidBloc,
  PlaidOnSuccess,
} from '../../src/blocs/plaid/plaid_bloc';
import type { PlaidSuccessMetadata } from '../../src/platform/plaid_link';
import { BankAccountService } from '../../src/services/bank_account_service';
import { PlaidService } from '../../src/services/plaid_service';
import { setUpBackendForServices, signInDemo } from './backend_test_kit';

let accounts: BankAccountsBloc;
let plaid: PlaidBloc;

const backend = setUpBackendForServices({
  // Both holders close while the services are still connected; the reset and the disconnect come
  // afterwards.
  afterEach: async () => {
    await accounts.close();
    await plaid.close();
  },
  resetAfterEach: true,
});

beforeEach(() => {
  accounts = new BankAccountsBloc(PlaidService.instance, BankAccountService.instance);
  plaid = new PlaidBloc(PlaidService.instance);
});

/**
 * Checks the state's class before the cast, so a failed load stops the test here and not later on
 * a missing list.
 */
async function loaded(): Promise<BankAccountsLoaded> {
  accounts.add(new BankAccountsLoadEvent());
  await accounts.whenIdle();
  expect(accounts.state).toBeInstanceOf(BankAccountsLoaded);
  return accounts.state as BankAccountsLoaded;
}

test('the link token and its public token are secrets, though they travel as bare text', async () => {
  await signInDemo('employee');
  const token = (
    await PlaidService.instance.linkTokenCreate(PlaidService.addAccountLinkTokenRequest())
  ).data!;
  const { publicToken } = await standIn(token);
  const secrets = (await backend.get('/__test/secrets')) as string[];
  // The list may hold other secrets as well; only these two have to be in it.
  expect(secrets).toEqual(expect.arrayContaining([token, publicToken]));
});

/** The outcome a change publishes before the holder reloads the list after it. */
async function outcomeOf(event: Parameters<typeof accounts.add>[0]) {
  // The list is reloaded after a change, so the final state would hide the outcome. Every
  // published state is collected instead, and the first that is neither loading nor loaded is
  // returned: from removed, loading, loaded it picks removed. With no such state the result is
  // undefined, and the caller's class check fails.
  const published: unknown[] = [];
  const stop = accounts.subscribe((state) => published.push(state));
  accounts.add(event);
  await accounts.whenIdle();
  stop();
  return published.find(
    (state) => !(state instanceof BankAccountsLoaded) && !(state instanceof BankAccountsLoading),
  );
}

/** What the stand-in Plaid Link would report for a link token. */
async function standIn(token: string) {
  // The token is encoded because it is one segment of the path, where a slash or question mark
  // would change the address asked for.
  return (await backend.get(`/__test/plaid-link/sessions/${encodeURIComponent(token)}`)) as {
    mode: string;
    publicToken: string;
    institution: { id: string; name: string };
    accounts: PlaidSuccessMetadata['accounts'];
  };
}

/**
 * Takes the place of the user finishing Plaid Link: the session's public token and all its
 * accounts go to the Plaid holder as a success. It waits until the holder is idle, so a caller can
 * read `plaid.state` as the outcome of the save.
 */
async function linkThroughPlaid(token: string) {
  const session = await standIn(token);
  plaid.add(
    new PlaidOnSuccess(session.publicToken, {
      institution: session.institution,
      accounts: session.accounts,
      linkSessionId: 'session-1',
    }),
  );
  await plaid.whenIdle();
  return session;
}

test('a linked account can be connected, is listed, and removed', async () => {
  await signInDemo('investor');
  expect((await loaded()).bankAccounts).toEqual([]);
  const token = await plaid.createAddAccountLinkToken();
  const session = await linkThroughPlaid(token.data!);
  expect(session.mode).toBe('add');
  expect(plaid.state).toBeInstanceOf(PlaidAuthSaved);

  // Taking the second account rather than the first shows that the chosen id counts: the list
  // below must hold High-Yield Savings and nothing else.
  const second = session.accounts[1]!;
  expect(await outcomeOf(new BankAccountsConnectEvent(second.id, false, null))).toBeInstanceOf(
    BankAccountConnected,
  );
  const list = await loaded();
  expect(list.bankAccounts.map((account) => account.accountName)).toEqual(['High-Yield Savings']);
  expect(list.bankAccounts[0]!.verificationStatus).toBe('VERIFIED');

  expect(await outcomeOf(new BankAccountsRemoveEvent(list.bankAccounts[0]!))).toBeInstanceOf(
    BankAccountRemoved,
  );
  expect((await loaded()).bankAccounts).toEqual([]);
});

test('the grants user has a pending, a verified and a partner-bank account; the deposits verify', async () => {
  await signInDemo('grants');
  const before = await loaded();
  // Comparing with a one-element array also fixes the count: exactly one partner-bank account, and
  // it cannot be deleted.
  expect(before.partnerBankAccounts.map((account) => account.deletable)).toEqual([false]);
  const pending = before.bankAccounts.find(
    (account) => account.verificationStatus === 'PENDING_MANUAL_VERIFICATION',
  )!;

  // Manual verification ends in a state that carries a link token. Linking with that token opens a
  // session in verify mode, where the token for a new account gives add.
  accounts.add(new BankAccountsManualVerifyEvent(pending.plaidAccountId!));
  await accounts.whenIdle();
  const verify = accounts.state as BankAccountManualVerify;
  expect(verify).toBeInstanceOf(BankAccountManualVerify);
  const session = await linkThroughPlaid(verify.token);
  expect(session.mode).toBe('verify');
  expect(plaid.state).toBeInstanceOf(PlaidAuthSaved);

  const after = await loaded();
  // The account is looked up again by its uuid, so it is the pending account itself that must now
  // be verified.
  expect(
    after.bankAccounts.find((account) => account.uuid === pending.uuid)!.verificationStatus,
  ).toBe('VERIFIED');
});

test.each([
  ['failBankAccounts', BankAccountsLoadFailed],
  ['failRemove', BankAccountsRemoveAccountFailed],
])('the %s switch fails its call', async (flag, failed) => {
  await signInDemo('employee');
  // Loaded before the switch is set, because with failBankAccounts on this load would fail as
  // well; it also supplies the account that the failRemove row tries to remove.
  const list = await loaded();
  await backend.post('/__test/flags', { [flag]: true });
  const event =
    flag === 'failRemove'
      ? new BankAccountsRemoveEvent(list.bankAccounts[0]!)
      : new BankAccountsLoadEvent();
  // A failed load is neither a loading nor a loaded state, so `outcomeOf` reports it just as it
  // reports a failed removal.
  expect(await outcomeOf(event)).toBeInstanceOf(failed);
});

test('the failSave switch fails the link save', async () => {
  await signInDemo('investor');
  const token = await plaid.createAddAccountLinkToken();
  // Set after the link token has been created, so the switch can only affect what follows, the
  // save of the link.
  await backend.post('/__test/flags', { failSave: true });
  await linkThroughPlaid(token.data!);
  // Compares the whole state, so the message is checked along with the failure.
  expect(plaid.state).toEqual(new PlaidAuthSaveFailed('The bank link could not be saved.'));
});
