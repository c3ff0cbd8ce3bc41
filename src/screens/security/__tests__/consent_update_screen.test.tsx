/*
 * Presses "Log Out" on the UpdatePolicy page and checks that it calls the session's signOut and
 * does not route onward. The page gets its surroundings from nested providers: session actions,
 * app state, the policy bloc, the root navigation and a route context. All of them are in place
 * before the press, and the delayed action is then driven by a fake clock.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  UpdatePolicyBloc,
  type UpdatePolicyEvent,
} from '../../../blocs/consents/update_policy_bloc';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { SessionActionsProvider } from '../../../blocs/util/session_actions';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import {
  RootNavigationContext,
  type RootNavigation,
} from '../../../navigation/routes/root_navigation';
import type { CapService } from '../../../services/cap_service';
import { UpdatePolicy } from '../update_policy';

/**
 * Events are recorded without calling super, so no handler of the real bloc runs and the empty
 * service object is enough.
 */
class ScriptedPolicy extends UpdatePolicyBloc {
  readonly events: UpdatePolicyEvent[] = [];
  override add(event: UpdatePolicyEvent): void {
    this.events.push(event);
  }
}

test('"Log Out" on a consent page is the whole sign-out, as the account tab\'s', async () => {
  const signOut = jest.fn();
  const root = { close: jest.fn(), push: jest.fn(), popUntilNamed: jest.fn() };
  const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  render(
    <SessionActionsProvider value={{ signOut }}>
      <AppStateProvider value={appState}>
        <BlocProvider
          holders={[provideValue(UpdatePolicyBloc, new ScriptedPolicy({} as CapService))]}
        >
          <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
            <NavigationRouteContext.Provider value={{ key: 'policy-1', name: '/update-policy' }}>
              <UpdatePolicy
                consent={null}
                unacceptedOrganizations={null}
                unacceptedSecurities={null}
              />
            </NavigationRouteContext.Provider>
          </RootNavigationContext.Provider>
        </BlocProvider>
      </AppStateProvider>
    </SessionActionsProvider>,
  );
  // The clock is faked before the press, so the delay that the press starts can be run by hand.
  // The async act also lets promises settle.
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('consent-log-out'));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  // No afterEach restores the clock, so the test does it before its expectations, where a failure
  // could otherwise skip it.
  jest.useRealTimers();
  expect(signOut).toHaveBeenCalledTimes(1);
  // Nothing is routed on as after an acceptance.
  expect(root.push).not.toHaveBeenCalled();
});
