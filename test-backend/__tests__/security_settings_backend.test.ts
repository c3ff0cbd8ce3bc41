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
import { demoUsers } from '../fixtures';
import { type TestBackend } from '../server';
import {
  connectServices,
  disconnectServices,
  postTestHook,
  startBackendForServices,
  stopBackendForServices,
  signInAs,
} from './backend_test_kit';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startBackendForServices();
});
afterAll(async () => {
  await stopBackendForServices(backend);
});
beforeEach(() => connectServices(backend));
afterEach(async () => {
  await postTestHook(backend, '/__test/reset', {});
  disconnectServices();
});

async function signIn(key: string): Promise<void> {
  const user = demoUsers.find((candidate) => candidate.key === key)!;
  await signInAs(user);
}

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
  await signIn('fresh');
  expect(ConsentUtils.neverConsented(await consents())).toBe(true);
  expect(await savePassword('New-Password-21')).toBeInstanceOf(PasswordUpdateSuccess);
  const after = await consents();
  expect([...after.values()].every((consent) => (consent.consentedDateTime ?? '') !== '')).toBe(
    true,
  );
});

test('a refused consent keeps the consents open; a weak password is refused', async () => {
  await signIn('fresh');
  await postTestHook(backend, '/__test/flags', { failNextConsent: true });
  expect(await savePassword('New-Password-21')).toBeInstanceOf(PasswordUpdateFailed);
  expect(ConsentUtils.neverConsented(await consents())).toBe(true);
  expect(await savePassword('weak-password')).toBeInstanceOf(PasswordUpdateFailed);
});

test('the policy user has only the communications policy open', async () => {
  await signIn('policy');
  const latest = await consents();
  expect(latest.get('TERMS')?.consentedDateTime).toBeTruthy();
  expect(latest.get('ECOMM')?.consentedDateTime ?? null).toBeNull();
});
