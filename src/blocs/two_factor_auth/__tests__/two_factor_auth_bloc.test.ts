/*
 * Checks how the TwoFactorAuthBloc reports whether two-factor authentication is on, from the
 * identity answer to the emitted states. Each row routes one answer, runs one event and compares
 * the whole list of states; a last test fixes the text forms.
 */
import { IdentityService } from '../../../services/identity_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import {
  LoadAuthEnabledEvent,
  LoadAuthEnabledSuccess,
  TwoFactorAuthBloc,
  TwoFactorAuthError,
  TwoFactorAuthLoading,
  type TwoFactorAuthState,
} from '../two_factor_auth_bloc';

const kit = withServiceServer();
const IDENTITY = '/identity/secure/api/v1/identity';

// An identity that leaves the flag out reads as off. The two errors differ in origin: the refused
// request is caught by the handler's success check, while the message for the unreadable identity
// comes from failedState.
test.each([
  ['on', json(200, { uuid: 'id-1', twoFactorEnabled: true }), new LoadAuthEnabledSuccess(true)],
  ['off', json(200, { uuid: 'id-1', twoFactorEnabled: false }), new LoadAuthEnabledSuccess(false)],
  ['not stated', json(200, { uuid: 'id-1' }), new LoadAuthEnabledSuccess(false)],
  [
    'a refused request',
    json(500, {}),
    new TwoFactorAuthError('Network Error: Unable to get 2fa enabled'),
  ],
  [
    'an unreadable identity',
    json(200, []),
    new TwoFactorAuthError('Error: Unable to get 2fa enabled'),
  ],
])('status %s: loading, then one state', async (_case, answer, expected) => {
  kit.server.route(IDENTITY, answer);
  const bloc = new TwoFactorAuthBloc(IdentityService.instance);
  const states: TwoFactorAuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new LoadAuthEnabledEvent());
  await bloc.whenIdle();
  // Comparing the full list also catches an extra or repeated state.
  expect(states).toEqual([new TwoFactorAuthLoading(), expected]);
});

test('text forms', () => {
  // This text lacks the "Success" that the state's kind has.
  expect(String(new LoadAuthEnabledSuccess(true))).toBe('LoadAuthEnabled { enabled: true }');
  expect(String(new TwoFactorAuthError('x'))).toBe('TwoFactorAuthError { errorMessage: x}');
});
