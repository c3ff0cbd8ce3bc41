import { useContext, type ReactElement } from 'react';

import { PendingExerciseDetailsRoute } from '../../screens/dashboard/dashboard_pending_exercise_details';
import { FirmFundsAcceptanceOverview } from '../../screens/firm_funds/firm_funds_overview';
import { PendingOrdersList } from '../../screens/dashboard/pending_orders_list';
import { OrganizationsRoute } from '../../screens/dashboard/organizations';
import { SelectBankAccountV2 } from '../../screens/bank_accounts/select_bank_account_v2';
import { EntitiesBloc } from '../../blocs/exchange/entities_bloc';
import { BlocProvider, provide } from '../../blocs/util/bloc_provider';
import { ExchangeReEntry } from '../../screens/exchange/exchange_reentry';
import { InstructionsWebview } from '../../screens/exchange/instructions_webview';
import { SecondaryDetails } from '../../screens/exchange/secondary_details';
import { SecondaryFirmOrFund } from '../../screens/exchange/secondary_firm_or_fund';
import { ExerciseRoute } from '../../screens/exercise/exercise_screen';
import {
  WireSentConfirmation,
  WireSentConfirmationComplete,
} from '../../screens/exercise/wire_sent_confirmation';
import { WireInstructionPdf } from '../../screens/exercise/wire_instruction_pdf';
import { SignatureAcceptanceRequirement } from '../../screens/signature_requirement/signature_acceptance_requirement';
import { ForcedUpdate } from '../../screens/login/forced_update';
import { CapService } from '../../services/cap_service';
import { FirmFundsService } from '../../services/firm_funds_service';
import { LaunchScreen } from '../../screens/login/launch_screen';
import { DashboardUpdatePassword, UpdatePassword } from '../../screens/security/update_password';
import { UpdatePolicy } from '../../screens/security/update_policy';
import { UpdateTermsOfService } from '../../screens/security/update_terms_of_service';
import { LinkPlaidV2 } from '../../screens/plaid/link_plaid_v2';
import { LinkedSecurityPage } from '../../screens/security/security_details_holder';
import { LinkedMessagePage } from '../../screens/messages/detail/message_detail';
import { FundChangeRoute } from '../../screens/firm_funds/fund_change';
import { SecurityQuestion } from '../../screens/two_factor_auth/security_question';
import { SecurityQuestionsSetup } from '../../screens/two_factor_auth/security_questions_setup';
import { TwoFactorAuthInfo } from '../../screens/two_factor_auth/two_factor_auth_info';
import { TwoFactorAuthQRCode } from '../../screens/two_factor_auth/two_factor_auth_qr_code';
import { TwoFactorAuthReset } from '../../screens/two_factor_auth/two_factor_auth_reset';
import { TwoFactorAuthSuccess } from '../../screens/two_factor_auth/two_factor_auth_success';

import { App } from './app';
import { TabShellKeyContext } from './tab_shell_key';
import { TabItem } from '../routes/tab_item';
import {
  APP_ROUTE,
  LAUNCH_ROUTE,
  type FLOW_PAGE_ROUTE,
  type RootRouteName,
  type RootStackParamList,
} from '../routes/root_routes';
import { installPrebuiltCheckers } from '../../models/json/decoders';
import { PREBUILT_CHECKERS } from '../../models/json/prebuilt_checkers';

// The records' checkers built with the app come with the pages that read the large answers
// (the dashboard, the lists); the few small records the sign-in reads before this chunk
// arrives are checked by the portable checker.
installPrebuiltCheckers(PREBUILT_CHECKERS);

// The app-wide holders of the pages after sign-in travel in this chunk with them.
export { sessionHolders } from './session_holders';
// The sign-in's cap-table calls reach the service through this chunk (root_route_pages.tsx).
export { CapService } from '../../services/cap_service';
// The web start draws the launch page before the navigator, which comes with this chunk.
export { RootNavigator } from './root_navigator';

/** Every root route with a page of its own: the flows' step pages are pushed, not listed. */
export type PagedRootRouteName = Exclude<RootRouteName, typeof FLOW_PAGE_ROUTE>;

/** Builds a root route's page from the arguments the route was pushed with. */
export type RootRoutePageBuilder<K extends RootRouteName> = (
  args: RootStackParamList[K],
) => ReactElement;

/** The root route table: a page for every route, so a route without one does not compile. */
export type RootRouteTable = { [K in PagedRootRouteName]: RootRoutePageBuilder<K> };

/** Some routes' pages only: what a test gives the root navigator for the routes it opens. */
export type PartialRootRouteTable = Partial<RootRouteTable>;

/** A linked message above the tabs; its one way on is the HOME tab of the shell beneath. */
function LinkedMessageRoute({ uuid }: { uuid: string }) {
  const appKey = useContext(TabShellKeyContext);
  return <LinkedMessagePage uuid={uuid} goHome={() => appKey?.shell?.selectTab(TabItem.HOME)} />;
}

/*
 * A feature registers its root page here, one line per route. Pages that own
 * flow-scoped holders wrap themselves in their own BlocProvider, so the
 * holders end with the route.
 */
export const rootRouteTable: RootRouteTable = {
  [LAUNCH_ROUTE]: () => <LaunchScreen />,
  [APP_ROUTE]: () => <App />,
  '/organizations': () => <OrganizationsRoute />,
  '/force-update': () => <ForcedUpdate />,
  '/exercise': ({ security, organization }) => (
    <ExerciseRoute security={security} organization={organization} />
  ),
  '/wire-instruction-pdf': ({ data }) => <WireInstructionPdf data={data} />,
  '/wire-sent-confirmation-pdf': ({ data }) => <WireSentConfirmation data={data} />,
  '/wire-sent-confirmation-complete': () => <WireSentConfirmationComplete />,
  '/pending-orders': () => <PendingOrdersList />,
  '/signature-acceptance': ({ securityUuid, forced }) => (
    <SignatureAcceptanceRequirement securityUuid={securityUuid} forced={forced} />
  ),
  '/firm-funds-acceptance-overview': ({ organization, fromLogin }) => (
    <FirmFundsAcceptanceOverview organization={organization} fromLogin={fromLogin} />
  ),
  '/updatePassword': ({ consents, isFirmUser, fromDashboard }) =>
    fromDashboard === true ? (
      <DashboardUpdatePassword consents={consents ?? []} />
    ) : (
      <UpdatePassword consents={consents ?? []} showNameFields={isFirmUser ?? true} />
    ),
  '/update-policy': (args) => <UpdatePolicy {...args} />,
  '/update-terms-of-service': (args) => <UpdateTermsOfService {...args} />,
  '/pending-exercise-details': ({ exercise, security }) => (
    <PendingExerciseDetailsRoute exercise={exercise} security={security} />
  ),
  '/link-plaid': (args) => <LinkPlaidV2 {...args} />,
  '/select-bank-account': (args) => <SelectBankAccountV2 accounts={args?.accounts} />,
  '/secondary-details': ({ organization, activeSecondary, firmUuid }) => (
    <SecondaryDetails
      organization={organization}
      activeSecondary={activeSecondary}
      firmUuid={firmUuid}
    />
  ),
  '/secondary-firm-or-fund': ({ firmUuid, organization }) => (
    <BlocProvider
      holders={[
        provide(
          EntitiesBloc,
          () => new EntitiesBloc(CapService.instance, FirmFundsService.instance),
        ),
      ]}
    >
      <SecondaryFirmOrFund firmUuid={firmUuid} organization={organization} />
    </BlocProvider>
  ),
  '/exchange-re-entry': ({ organization, activeSecondary }) => (
    <ExchangeReEntry organization={organization} activeSecondary={activeSecondary} />
  ),
  '/instructions-webview': () => <InstructionsWebview />,
  '/linked-security': ({ securityUuid }) => <LinkedSecurityPage securityUuid={securityUuid} />,
  '/message-detail': ({ uuid }) => <LinkedMessageRoute uuid={uuid} />,
  '/fund-change': (args) => <FundChangeRoute {...args} />,
  '/two-factor-auth-info': () => <TwoFactorAuthInfo />,
  '/two-factor-auth-qr-code': () => <TwoFactorAuthQRCode />,
  '/two-factor-auth-success': () => <TwoFactorAuthSuccess />,
  '/security-question': () => <SecurityQuestion />,
  '/security-question-setup': () => <SecurityQuestionsSetup />,
  '/two-factor-auth-reset': () => <TwoFactorAuthReset />,
};
