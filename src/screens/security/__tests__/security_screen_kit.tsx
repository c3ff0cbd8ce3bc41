import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { BlocProvider, type HolderRegistration } from '../../../blocs/util/bloc_provider';
import { Organization } from '../../../models/organization';
import { UserOrganization } from '../../../models/user_organization';
import { TabShellKey } from '../../../navigation/shell/app';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import { RootNavigation } from '../../../navigation/routes/root_navigation';
import { RootNavigator } from '../../../navigation/shell/root_navigator';
import { DialogHost } from '../../../widgets/DialogHost';
import { NotificationHost } from '../../../widgets/NotificationHost';

export const ORG = '6f1c2a10-3b1e-4c6a-9a51-0c1d2e3f4a01';
/** The employee's role entry at Acme, and Acme as the dashboard holds it. */
export const acmeEntry = UserOrganization.fromJson({
  organizationUuid: ORG,
  name: 'Acme',
  roles: [],
});
export const acme = Organization.fromJson({
  uuid: ORG,
  name: 'Acme Robotics',
  allowExercise: true,
});

/** The session a security page reads: the chosen role entry and, where given, the identity. */
export function sessionState(
  currentUserOrg: UserOrganization,
  identityUuid: string | null = null,
): AppState {
  const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  if (identityUuid !== null) appState.identityUuid = identityUuid;
  appState.currentUserOrg = currentUserOrg;
  return appState;
}

/**
 * Renders `page` as a root route above the launch route, under `holders` and the session
 * state, with a real root navigator so its pages and "/exercise" are real pushes. The notice
 * host is always there; `dialogs` adds the dialog host.
 */
export function renderRootRoute(
  page: () => ReactElement,
  options: {
    holders: HolderRegistration[];
    appState: AppState;
    dialogs?: boolean;
  },
): RootNavigation {
  const navigation = new RootNavigation();
  render(
    <BlocProvider holders={options.holders}>
      <AppStateProvider value={options.appState}>
        <RootNavigator
          navigation={navigation}
          appKey={new TabShellKey()}
          table={{
            '/': () => <Text>launch</Text>,
            '/organizations': page,
            // The routes the overviews open: the tests read where they went, not those pages.
            '/exercise': () => <Text>exercise</Text>,
            '/fund-change': () => <Text>fund change</Text>,
          }}
        />
        {options.dialogs ? <DialogHost /> : null}
        <NotificationHost />
      </AppStateProvider>
    </BlocProvider>,
  );
  act(() => {
    void navigation.push('/organizations');
  });
  return navigation;
}
