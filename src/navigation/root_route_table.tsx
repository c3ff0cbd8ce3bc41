import type { ReactElement } from 'react';

import { DashboardPendingExerciseDetails } from '../screens/dashboard/dashboard_pending_exercise_details';
import { PendingOrdersList } from '../screens/dashboard/pending_orders_list';
import { OrganizationsRoute } from '../screens/dashboard/organizations';
import { SelectBankAccountV2 } from '../screens/bank_accounts/select_bank_account_v2';
import { ForcedUpdate } from '../screens/login/forced_update';
import { LaunchScreen } from '../screens/login/launch_screen';
import { DashboardUpdatePassword, UpdatePassword } from '../screens/security/update_password';
import { UpdatePolicy } from '../screens/security/update_policy';
import { UpdateTermsOfService } from '../screens/security/update_terms_of_service';
import { LinkPlaidV2 } from '../screens/plaid/link_plaid_v2';

import { App } from './app';
import {
  APP_ROUTE,
  LAUNCH_ROUTE,
  type RootRouteName,
  type RootStackParamList,
} from './root_routes';

/** The root route table: name to the page built from the route's pushed arguments. */
export type RootRouteTable = {
  [K in RootRouteName]?: (args: RootStackParamList[K]) => ReactElement;
};

/*
 * A feature registers its root page here, one line per route; a listed name
 * without an entry shows a placeholder titled with its name. Pages that own
 * flow-scoped holders wrap themselves in their own BlocProvider, so the
 * holders end with the route.
 */
export const rootRouteTable: RootRouteTable = {
  [LAUNCH_ROUTE]: () => <LaunchScreen />,
  [APP_ROUTE]: () => <App />,
  '/organizations': () => <OrganizationsRoute />,
  '/force-update': () => <ForcedUpdate />,
  '/pending-orders': () => <PendingOrdersList />,
  '/updatePassword': ({ consents, isFirmUser, fromDashboard }) =>
    fromDashboard === true ? (
      <DashboardUpdatePassword consents={consents ?? []} />
    ) : (
      <UpdatePassword consents={consents ?? []} showNameFields={isFirmUser ?? true} />
    ),
  '/update-policy': (args) => <UpdatePolicy {...args} />,
  '/update-terms-of-service': (args) => <UpdateTermsOfService {...args} />,
  '/pending-exercise-details': ({ exercise, security }) => (
    <DashboardPendingExerciseDetails exercise={exercise} security={security} />
  ),
  '/link-plaid': (args) => <LinkPlaidV2 {...args} />,
  '/select-bank-account': (args) => <SelectBankAccountV2 accounts={args?.accounts} />,
};
