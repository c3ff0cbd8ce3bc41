import {
  NewPasswordEvent,
  PasswordUpdateFailed,
  PasswordUpdateSuccess,
  UpdatePasswordBloc,
} from '../../src/blocs/update_password/update_password_bloc';
import { NewPassword } from '../../src/models/new_password';
import { Name } from '../../src/models/name';
import { CapService } from '../../src/services/cap_service';
import { FirmFundsService } from '../../src/services/firm_funds_service';
import { IdentityService } from '../../src/services/identity_service';
import { ConsentUtils } from '../../src/util/ConsentUtils';
import { setUpBackendForServices, signInDemo } from './backend_test_kit';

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
  expect([...after.values()].every((consent) => (consent.consentedDateTime ?? '') !== '')).toBe(
    true,
  );
});

test('a refused consent keeps the consents open; a weak password is refused', async () => {
  await signInDemo('fresh');
  await backend.post('/__test/flags', { failNextConsent: true });
  expect(await savePassword('New-Password-21')).toBeInstanceOf(PasswordUpdateFailed);
  expect(ConsentUtils.neverConsented(await consents())).toBe(true);
  expect(await savePassword('weak-password')).toBeInstanceOf(PasswordUpdateFailed);
});

test('the policy user has only the communications policy open', async () => {
  await signInDemo('policy');
  const latest = await consents();
  expect(latest.get('TERMS')?.consentedDateTime).toBeTruthy();
  expect(latest.get('ECOMM')?.consentedDateTime ?? null).toBeNull();
});
