/*
 * Checks the order and the outcome of a password save that can touch three services: consents
 * first, then the password, then the name. The tests compare the requests the local server
 * recorded with the states the bloc emitted, since a failed save may already have changed
 * something. Most cases go through a helper that builds a new bloc for one event; the retry case
 * keeps its own bloc across several events.
 */
import { Consent } from '../../../models/consent';
import { Name } from '../../../models/name';
import { NewPassword } from '../../../models/new_password';
import { CapService } from '../../../services/cap_service';
import { FirmFundsService } from '../../../services/firm_funds_service';
import { IdentityService } from '../../../services/identity_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import {
  NewPasswordEvent,
  PasswordUpdateFailed,
  PasswordUpdateSuccess,
  NAME_SAVE_ERROR,
  UPDATE_PASSWORD_ERROR,
  UpdatePasswordBloc,
  UpdatePasswordLoading,
  type UpdatePasswordState,
} from '../update_password_bloc';

const CONSENTS = '/service-zidadira/secure/api/v1/users/consents';
const PASSWORD = '/identity/secure/api/v1/pw';
const FIRM_USERS = '/service-cap-table-firm/secure/api/v1/firm-users';
const SECRET = 'Sup3r-Secret-Value';

const kit = withServiceServer();

const consent = (typeCode: string, version: number | null) =>
  new Consent({ typeCode, version, createdDateTime: null, consentedDateTime: null });

/**
 * Returns the states of one save in order; the subscription comes before the event so that loading
 * is recorded.
 */
async function save(event: NewPasswordEvent): Promise<UpdatePasswordState[]> {
  const bloc = new UpdatePasswordBloc(
    IdentityService.instance,
    CapService.instance,
    FirmFundsService.instance,
  );
  const states: UpdatePasswordState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(event);
  await bloc.whenIdle();
  return states;
}

/**
 * One line per request with method, address and body, so a single comparison covers both order and
 * content.
 */
const sent = () =>
  kit.server.requests.map((request) => `${request.method} ${request.url} ${request.body}`);

describe('UpdatePasswordBloc', () => {
  // The version is cut, not rounded: 2.9 is sent as 2.
  test('accepts the consents in order, versions truncated, then changes the password', async () => {
    const states = await save(
      new NewPasswordEvent(
        [consent('TERMS', 2.9), consent('ECOMM', 1)],
        new NewPassword({ newPassword: SECRET }),
      ),
    );
    expect(sent()).toEqual([
      `POST ${CONSENTS} {"typeCode":"TERMS","version":2}`,
      `POST ${CONSENTS} {"typeCode":"ECOMM","version":1}`,
      `PUT ${PASSWORD} {"newPassword":"${SECRET}"}`,
    ]);
    expect(states).toEqual([new UpdatePasswordLoading(), new PasswordUpdateSuccess()]);
  });

  test('empty consents: the password change is the first request', async () => {
    await save(new NewPasswordEvent([], new NewPassword({ newPassword: SECRET })));
    expect(sent()).toEqual([`PUT ${PASSWORD} {"newPassword":"${SECRET}"}`]);
  });

  test('a refused consent fails the save and leaves the password unchanged', async () => {
    kit.server.route(CONSENTS, json(500, { errors: ['down'] }));
    const states = await save(
      new NewPasswordEvent(
        [consent('TERMS', 1), consent('ECOMM', 1)],
        new NewPassword({ newPassword: SECRET }),
        new Name({ firstName: 'Nina', lastName: 'New' }),
      ),
    );
    // One request in all: the first refusal also keeps back the second consent, the password and
    // the name.
    expect(kit.server.requests.map((request) => request.url)).toEqual([CONSENTS]);
    expect(states.at(-1)).toBeInstanceOf(PasswordUpdateFailed);
    // The text after the prefix comes from the refused answer, unlike the fixed messages used for
    // a lost name or a thrown error.
    expect((states.at(-1) as PasswordUpdateFailed).message).toMatch(/^error: /);
  });

  test('the name is saved even when the password change fails; the result is the change', async () => {
    kit.server.route(PASSWORD, json(400, { errors: ['weak'] }));
    const states = await save(
      new NewPasswordEvent(
        [],
        new NewPassword({ newPassword: SECRET }),
        new Name({ firstName: 'Nina', lastName: 'New' }),
      ),
    );
    // The name request goes out although the password was refused, because the handler looks at
    // the password's result only after both calls.
    expect(sent()).toEqual([
      `PUT ${PASSWORD} {"newPassword":"${SECRET}"}`,
      `PUT ${FIRM_USERS} {"name":{"firstName":"Nina","lastName":"New"}}`,
    ]);
    expect(states.at(-1)).toBeInstanceOf(PasswordUpdateFailed);
  });

  // The password has already changed when the name is refused, so the message has to say so, and
  // the user can save again.
  test('a refused name after a changed password is a failed save, each time it happens', async () => {
    kit.server.route(FIRM_USERS, json(500, {}));
    const event = new NewPasswordEvent(
      [],
      new NewPassword({ newPassword: SECRET }),
      new Name({ firstName: 'Nina', lastName: 'New' }),
    );
    const bloc = new UpdatePasswordBloc(
      IdentityService.instance,
      CapService.instance,
      FirmFundsService.instance,
    );
    const states: UpdatePasswordState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(event);
    // Adding the same event twice must give two full runs, each with its own loading and failure,
    // so a repeated error is not swallowed.
    bloc.add(event);
    await bloc.whenIdle();
    expect(states).toEqual([
      new UpdatePasswordLoading(),
      new PasswordUpdateFailed(NAME_SAVE_ERROR),
      new UpdatePasswordLoading(),
      new PasswordUpdateFailed(NAME_SAVE_ERROR),
    ]);
    // Once the name route answers, saving again repeats the whole event, password change included,
    // and ends in success.
    kit.server.route(FIRM_USERS, json(200, { uuid: 'fu-1' }));
    bloc.add(event);
    await bloc.whenIdle();
    expect(states.at(-1)).toEqual(new PasswordUpdateSuccess());
    await bloc.close();
  });

  // The general message comes only from failedState, so a null version has to throw rather than
  // give an unsuccessful answer. The empty request list shows that this happens before the consent
  // is sent.
  test('a consent without a version stops before anything is sent', async () => {
    const states = await save(
      new NewPasswordEvent([consent('TERMS', null)], new NewPassword({ newPassword: SECRET })),
    );
    expect(kit.server.requests).toEqual([]);
    expect(states.at(-1)).toEqual(new PasswordUpdateFailed(UPDATE_PASSWORD_ERROR));
  });

  // The event's text is fixed, whatever it carries. The failed state does print its message, so a
  // password must not be put into that message.
  test('the event and states never show the password in their text form', () => {
    const event = new NewPasswordEvent([], new NewPassword({ newPassword: SECRET }));
    expect(String(event)).toBe('Password Update Event');
    expect(String(new PasswordUpdateFailed('error: x'))).toBe(
      'Password Updated Failed: { message: error: x }',
    );
  });
});
