/*
 * Tests the password save together with the consents it records, using the app's bloc and services
 * against the test backend. `savePassword` reads the latest consents, hands them to the bloc with
 * the new password and returns the final state. Afterwards the tests ask the backend again for
 * consents or try a login, so they check what was stored and not only what the bloc reports.
 */
import {
  NewPasswordEvent,
  PasswordUpdateFailed,
  PasswordUpdateSuccess,
  UpdatePasswordBloc,
} from '../../src/blocs/update_password/update_password_bloc';
import { NewPassword } from '../../src/models/new_password';
import { PasswordLogin } from '../../src/models/password_login';
import { Name } from '../../src/models/name';
import { CapService } from '../../src/services/cap_service';
import { FirmFundsService } from '../../src/services/firm_funds_service';
import { IdentityService } from '../../src/services/identity_service';
import { ConsentUtils } from '../../src/util/ConsentUtils';
import { demoUsers } from '../fixtures';
import { setUpBackendForServices, signInDemo } from './backend_test_kit';

/**
 * Saves change the password and consents of the user 'fresh', whom several tests share. Each of
 * them expects the seeded password and open consents at its start, so the backend has to be reset
 * in between.
 */
const backend = setUpBackendForServices({ resetAfterEach: true });

async function consents() {
  const answer = await CapService.instance.getConsents();
  return ConsentUtils.latestConsents(answer.data ?? []);
}

async function savePassword(password: string) {
  const bloc = new UpdatePasswordBloc(
    IdentityService.instance,
    CapService.instance,
    FirmFundsService.instance,
  );
  // The event carries the consents as they stand before the save, so they have to be fetched
  // first. This also means that a user must be signed in before `savePassword` is called.
  const latest = await consents();
  bloc.add(
    new NewPasswordEvent(
      [...latest.values()],
      new NewPassword({ newPassword: password }),
      new Name({ firstName: 'Nina', lastName: 'New' }),
    ),
  );
  await bloc.whenIdle();
  const state = bloc.state;
  await bloc.close();
  return state;
}

test('the user who never consented has consented to both after the password save', async () => {
  await signInDemo('fresh');
  expect(ConsentUtils.neverConsented(await consents())).toBe(true);
  expect(await savePassword('New-Password-21')).toBeInstanceOf(PasswordUpdateSuccess);
  const after = await consents();
  // A missing date and an empty one both count as not consented.
  expect([...after.values()].every((consent) => (consent.consentedDateTime ?? '') !== '')).toBe(
    true,
  );
});

test('a refused consent keeps the consents open; a weak password is refused', async () => {
  await signInDemo('fresh');
  await backend.post('/__test/flags', { failNextConsent: true });
  // The same password is accepted in the test above, so the refused consent is what fails this
  // save.
  expect(await savePassword('New-Password-21')).toBeInstanceOf(PasswordUpdateFailed);
  expect(ConsentUtils.neverConsented(await consents())).toBe(true);
  expect(await savePassword('weak-password')).toBeInstanceOf(PasswordUpdateFailed);
});

test('the policy user has only the communications policy open', async () => {
  await signInDemo('policy');
  const latest = await consents();
  expect(latest.get('TERMS')?.consentedDateTime).toBeTruthy();
  // `?? null` turns undefined into null, so an absent date passes `toBeNull` as well.
  expect(latest.get('ECOMM')?.consentedDateTime ?? null).toBeNull();
});

describe('a changed password', () => {
  const loginStatus = async (email: string, password: string) =>
    (await IdentityService.instance.login(new PasswordLogin({ email, password }))).isSuccessful;

  test('signs in instead of the old one until the reset hook', async () => {
    const nina = demoUsers.find((user) => user.key === 'fresh')!;
    await signInDemo('fresh');
    expect(await savePassword('New-Password-21')).toBeInstanceOf(PasswordUpdateSuccess);
    // The old password is tried as well as the new one, since a backend that merely added the new
    // password would pass the second check alone.
    expect(await loginStatus(nina.email, nina.password)).toBe(false);
    expect(await loginStatus(nina.email, 'New-Password-21')).toBe(true);

    // The reset is posted inside the test because its effect is under test: the seeded password
    // must work again and the changed one must not.
    await backend.post('/__test/reset', {});
    expect(await loginStatus(nina.email, 'New-Password-21')).toBe(false);
    expect(await loginStatus(nina.email, nina.password)).toBe(true);
  });

  test('a refused change leaves the old password in place', async () => {
    const nina = demoUsers.find((user) => user.key === 'fresh')!;
    await signInDemo('fresh');
    expect(await savePassword('weak-password')).toBeInstanceOf(PasswordUpdateFailed);
    expect(await loginStatus(nina.email, nina.password)).toBe(true);
  });
});
