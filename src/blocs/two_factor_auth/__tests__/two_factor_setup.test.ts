/*
 * Covers setting up two-factor authentication: reading the key out of the QR-image address,
 * loading it through the bloc, then verifying a code and switching the feature on. The parser is
 * tested directly with addresses, while the bloc tests route server answers and run events through
 * one helper. Besides the states, the verification tests check the recorded requests, because the
 * switch-on call may only follow an accepted code.
 */
import { IdentityService } from '../../../services/identity_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import {
  ENABLE_ERROR,
  INVALID_CODE_ERROR,
  LoadQrCodeEvent,
  LoadQrCodeSuccess,
  parseTotpQrAddress,
  QR_CODE_ERROR,
  QR_CODE_NETWORK_ERROR,
  TwoFactorAuthBloc,
  TwoFactorAuthError,
  TwoFactorAuthLoading,
  VERIFY_ERROR,
  VerifyQrCodeEvent,
  VerifyQrCodeSuccess,
  type TwoFactorAuthState,
} from '../two_factor_auth_bloc';

const kit = withServiceServer();
const TOTP = '/identity/secure/api/v1/totp';
const VERIFY = '/identity/secure/api/v1/totp/verify';
const ENABLE = '/identity/secure/api/v1/2fa';
const KEY = 'JBSWY3DPEHPK3PXP';
const KEY_ADDRESS = `otpauth://totp/Tavorin:ella?secret=${KEY}&issuer=Tavorin`;
/**
 * Escaping the key address turns its "&" into "%26", so "issuer" stays inside the "chl" value
 * instead of becoming a parameter of the image address.
 */
const QR = `https://charts.example.test/chart?cht=qr&chs=200x200&chl=${encodeURIComponent(KEY_ADDRESS)}`;

describe('parseTotpQrAddress', () => {
  // The two non-ASCII rows hit different checks: "é" in the image address fails at once, while
  // "%C3%A9" is plain ASCII there and is caught only after decoding. The cut-off "%E" makes
  // decodeURIComponent throw, which the parser turns into null.
  test.each([
    ['an escaped key address', QR, { keyAddress: KEY_ADDRESS, secret: KEY }],
    [
      'escaped "?" and "&" are decoded before the key address is read',
      'https://h.test/c?chl=otpauth%3A%2F%2Ftotp%2Fa%3Fsecret%3DABC%26issuer%3DT&cht=qr',
      { keyAddress: 'otpauth://totp/a?secret=ABC&issuer=T', secret: 'ABC' },
    ],
    [
      '"+" reads as a blank',
      'https://h.test/c?chl=otpauth%3A%2F%2Ftotp%2FTavorin+Equity%3Fsecret%3DABC',
      { keyAddress: 'otpauth://totp/Tavorin Equity?secret=ABC', secret: 'ABC' },
    ],
    ['no "chl"', 'https://h.test/c?cht=qr', null],
    [
      'no "secret" in the key address',
      'https://h.test/c?chl=otpauth%3A%2F%2Ftotp%2Fa%3Fissuer%3DT',
      null,
    ],
    ['a non-ASCII address', `${QR}&label=caf\u00e9`, null],
    [
      'a non-ASCII key address',
      'https://h.test/c?chl=otpauth%3A%2F%2Ftotp%2F%C3%A9%3Fsecret%3DABC',
      null,
    ],
    ['a malformed escape', 'https://h.test/c?chl=otpauth%3A%2F%2Ftotp%2Fa%3Fsecret%3DABC%E', null],
  ])('%s', (_case, url, expected) => {
    expect(parseTotpQrAddress(url)).toEqual(expected);
  });
});

async function run(...events: unknown[]): Promise<TwoFactorAuthState[]> {
  const bloc = new TwoFactorAuthBloc(IdentityService.instance);
  const states: TwoFactorAuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  // The cast only satisfies the parameter type; verify events pass through here as well. All
  // events are added before the wait, so a later one may be queued while an earlier one is still
  // running.
  for (const event of events) bloc.add(event as LoadQrCodeEvent);
  await bloc.whenIdle();
  return states;
}

describe('TwoFactorAuthBloc setup', () => {
  test('the key is read out of the address, which is kept as given', async () => {
    kit.server.route(TOTP, json(200, { url: QR }));
    const states = await run(new LoadQrCodeEvent());
    // The comparison goes by fields, so keyAddress is checked too, although the state's props
    // leave it out.
    expect(states).toEqual([
      new TwoFactorAuthLoading(),
      new LoadQrCodeSuccess(QR, KEY_ADDRESS, KEY),
    ]);
    expect(String(states[1])).toBe('LoadQrCodeSuccess');
  });

  // A missing address and an address without "chl" share one message, since the answer itself
  // succeeded; only the refused request gives the network message.
  test.each([
    ['a refused request', json(500, {}), QR_CODE_NETWORK_ERROR],
    ['no address', json(200, {}), QR_CODE_ERROR],
    ['an address without a key', json(200, { url: 'https://h.test/c?cht=qr' }), QR_CODE_ERROR],
  ])('%s: loading, then one error', async (_case, answer, message) => {
    kit.server.route(TOTP, answer);
    expect(await run(new LoadQrCodeEvent())).toEqual([
      new TwoFactorAuthLoading(),
      new TwoFactorAuthError(message),
    ]);
  });

  test('a rejected code never switches two-factor on', async () => {
    kit.server.route(VERIFY, json(400, { errors: ['wrong'] }));
    const states = await run(new VerifyQrCodeEvent('123456'));
    expect(states.at(-1)).toEqual(new TwoFactorAuthError(INVALID_CODE_ERROR));
    // The verify call must be the only request: the handler returns before the switch-on call.
    expect(kit.server.requests.map((request) => request.url)).toEqual([VERIFY]);
  });

  // VERIFY_ERROR is made only in failedState, so for a 500 the service call has to throw, whereas
  // the 400 above resolves to false. The second event shows that a thrown error does not stop the
  // bloc from handling the next one.
  test('a check that got no answer is a failed check, each time, never a wrong code', async () => {
    kit.server.route(VERIFY, json(500, {}));
    const states = await run(new VerifyQrCodeEvent('123456'), new VerifyQrCodeEvent('123456'));
    expect(states).toEqual([
      new TwoFactorAuthLoading(),
      new TwoFactorAuthError(VERIFY_ERROR),
      new TwoFactorAuthLoading(),
      new TwoFactorAuthError(VERIFY_ERROR),
    ]);
    expect(kit.server.requests.map((request) => request.url)).toEqual([VERIFY, VERIFY]);
  });

  // No route is set, so the test relies on the kit's default answers to both calls counting as
  // success.
  test('an accepted code is followed by the switch-on call', async () => {
    const states = await run(new VerifyQrCodeEvent('123456'));
    expect(states.at(-1)).toEqual(new VerifyQrCodeSuccess());
    expect(kit.server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `POST ${VERIFY}`,
      `PUT ${ENABLE}?enabled=true`,
    ]);
    expect(kit.server.requests[0]!.body).toBe('{"code":"123456"}');
    // The code belongs in the request body but must not show in the event's text form.
    expect(String(new VerifyQrCodeEvent('123456'))).toBe('VerifyQrCodeEvent');
  });

  // Only the switch-on call is refused here, so the error has its own message instead of blaming
  // the code.
  test('switching on refused after an accepted code', async () => {
    kit.server.route(ENABLE, json(500, {}));
    expect((await run(new VerifyQrCodeEvent('123456'))).at(-1)).toEqual(
      new TwoFactorAuthError(ENABLE_ERROR),
    );
  });
});
