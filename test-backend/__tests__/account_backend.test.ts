/*
 * Drives the accounts and wallets holders against a running test backend and checks the states
 * they end in. A test first signs in, which also sets the request context from the user's first
 * role, then sends an event and reads the state once the holder is idle. The holder and AppState
 * are new for each test, but what the backend has stored is not reset between tests, so a save
 * stays in place for the tests after it.
 */
import {
  AccountsBloc,
  AccountsLoaded,
  AccountsLoadEvent,
  AccountsUpdateEvent,
  AccountsUpdateSignatureEvent,
  AccountUpdateFailed,
  AccountUpdateSuccess,
  SignatureUpdateFailed,
  SignatureUpdateSuccess,
  type AccountsState,
} from '../../src/blocs/accounts/accounts_bloc';
import {
  WalletsBloc,
  WalletsGetEvent,
  WalletsGetSuccess,
} from '../../src/blocs/wallets/wallets_bloc';
import { Address } from '../../src/models/address';
import { UpdateSignatureRequest } from '../../src/models/update_signature_request';
import { UpdateUserRequest } from '../../src/models/update_user_request';
import { AppState } from '../../src/navigation/state/app_state';
import { AccountService } from '../../src/services/account_service';
import { BaseService } from '../../src/services/base_service';
import { CapService } from '../../src/services/cap_service';
import { FirmFundsService } from '../../src/services/firm_funds_service';
import { demoUsers, FIRM_NORTHWIND, FUND_ONE, FUND_TWO } from '../fixtures';
import { setUpBackendForServices, signInDemo } from './backend_test_kit';

let accounts: AccountsBloc;
let appState: AppState;

// One backend for the file: each test reads only what it saved itself or what no test changes.
const backend = setUpBackendForServices({ afterEach: () => accounts.close() });

beforeEach(() => {
  accounts = new AccountsBloc(AccountService.instance);
  appState = new AppState();
});

/** Signs in and sets the first role entry as the request context, as sign-in does. */
async function signIn(key: string): Promise<void> {
  await signInDemo(key);
  const roles = await CapService.instance.getRolesV2();
  appState.setCurrentUserOrg(roles.data![0]!);
}

/**
 * Gives only the state left when the holder is idle; states it passes through on the way are not
 * seen. The event type is taken from the holder's own `add`, so it follows any change there.
 */
async function last(event: Parameters<AccountsBloc['add']>[0]): Promise<AccountsState> {
  accounts.add(event);
  await accounts.whenIdle();
  return accounts.state;
}

const newAddress = new Address({
  street: '9 Pier Way',
  street2: null,
  city: 'Oakland',
  state: 'CA',
  zip: '94607',
  country: 'USA',
});

test('a profile save is kept for that user only, and the next load shows it', async () => {
  await signIn('employee');
  const loaded = (await last(new AccountsLoadEvent(false))) as AccountsLoaded;
  expect(loaded.userSettings.homeAddress?.city).toBe('Portland');
  const saved = await last(
    new AccountsUpdateEvent(
      new UpdateUserRequest({ homeAddress: newAddress, taxId: '123456789', nameAndEmail: null }),
    ),
  );
  expect(saved).toBeInstanceOf(AccountUpdateSuccess);
  // The answer carries only the last four digits: 123456789 is sent and 6789 comes back.
  expect((saved as AccountUpdateSuccess).userSettings.taxIdLastFour).toBe('6789');

  // The second user loads from the same backend after the save, so a save stored for everyone
  // would show here as Oakland and 6789 instead of Boston and 8765.
  BaseService.instance.signOut();
  await signIn('investor');
  const other = (await last(new AccountsLoadEvent(false))) as AccountsLoaded;
  expect(other.userSettings.homeAddress?.city).toBe('Boston');
  expect(other.userSettings.taxIdLastFour).toBe('8765');
});

test('the failure flag fails the next save only; a blank signature is refused', async () => {
  await signIn('employee');
  await backend.post('/__test/flags', { failNextSettingsSave: true });
  const request = new UpdateSignatureRequest({ signature: 'Ella M. Employee' });
  expect(await last(new AccountsUpdateSignatureEvent(request))).toBeInstanceOf(
    SignatureUpdateFailed,
  );
  // The very same request now succeeds, which shows that the first failure came from the flag and
  // that one save used it up.
  const saved = await last(new AccountsUpdateSignatureEvent(request));
  expect((saved as SignatureUpdateSuccess).userSettings.signature).toBe('Ella M. Employee');
  // Two spaces are a non-empty string, so a plain check for emptiness would let this signature
  // through.
  const blank = new UpdateSignatureRequest({ signature: '  ' });
  expect(await last(new AccountsUpdateSignatureEvent(blank))).toBeInstanceOf(SignatureUpdateFailed);
  // The address is the one accepted in the profile test above, with nameAndEmail null there too,
  // so the two-digit taxId is what makes this save fail.
  const profile = new UpdateUserRequest({
    homeAddress: newAddress,
    taxId: '12',
    nameAndEmail: null,
  });
  expect(await last(new AccountsUpdateEvent(profile))).toBeInstanceOf(AccountUpdateFailed);
});

// The expected uuids come from a function because the employee's wallet is named by an
// identityUuid read from the demo user inside the test; the firm row needs no argument.
test.each([
  ['employee', (user: { identityUuid: string }) => [user.identityUuid]],
  ['firm', () => [FIRM_NORTHWIND, FUND_ONE, FUND_TWO]],
])('the wallets of the %s', async (key, expected) => {
  await signIn(key);
  const wallets = new WalletsBloc(CapService.instance, FirmFundsService.instance, appState);
  wallets.add(new WalletsGetEvent());
  await wallets.whenIdle();
  const state = wallets.state as WalletsGetSuccess;
  expect(state).toBeInstanceOf(WalletsGetSuccess);
  const user = demoUsers.find((candidate) => candidate.key === key)!;
  // The order counts too: for the firm, the firm itself comes first and its two funds follow.
  expect(state.wallets.map((wallet) => wallet.uuid)).toEqual(expected(user));
  // The shared afterEach closes only the accounts holder, so this one is closed by the test that
  // made it.
  await wallets.close();
});
