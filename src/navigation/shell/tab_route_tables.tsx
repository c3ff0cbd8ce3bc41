/*
 * Maps the route names of each tab to functions that build the page, and gathers the four maps
 * under their tab. `TabRoutePage` picks a map by tab, then a builder by route name, and calls it
 * with the pushed arguments and the shell's actions. The builders turn those arguments into props
 * and hold no state. The shared security pages are spread into two of the maps, so their constant
 * has to be defined above both. Because the maps are typed from the param lists, a new route there
 * needs a builder here before the code compiles.
 */
import { AccountSecurity } from '../../screens/security/account_security';
import { Password } from '../../screens/security/password';
import { TwoFactorAuth } from '../../screens/two_factor_auth/two_factor_auth';
import type { ReactElement } from 'react';

import { Account } from '../../screens/account/account';
import { Profile } from '../../screens/account/profile';
import { Signatures } from '../../screens/account/signatures';
import { UpdateProfile } from '../../screens/account/update_profile';
import { UpdateSignature } from '../../screens/account/update_signature';
import { Wallets } from '../../screens/account/wallets';
import { FirmManagers } from '../../screens/account/firm_managers';
import { BankAccounts } from '../../screens/bank_accounts/bank_accounts';
import { BankAccountsList } from '../../screens/bank_accounts/bank_accounts_list';
import { OnlineAccounts } from '../../screens/bank_accounts/online_accounts';
import { RemoveBankAccount } from '../../screens/bank_accounts/remove_bank_account';
import { Dashboard } from '../../screens/dashboard/dashboard';
import { DashboardFirmCompanyDetails } from '../../screens/dashboard/firm_funds/dashboard_firm_company_details';
import { DashboardFundDetails } from '../../screens/dashboard/firm_funds/dashboard_fund_details';
import { FirmAddNewMember } from '../../screens/firm_funds/add_member/firm_add_new_member';
import { ExercisePaymentInstructions } from '../../screens/exercise/exercise_payment_instructions';
import { MessageDetailPage } from '../../screens/messages/detail/message_detail';
import { Messages } from '../../screens/messages/messages';
import { DisplayPdf } from '../../screens/pdf/display_pdf';
import { CertificateOverview } from '../../screens/security/certificate_overview';
import { ConvertibleOverview } from '../../screens/security/convertible_overview';
import { OptionsOverview } from '../../screens/security/options_overview';
import { WarrantOverview } from '../../screens/security/warrant_overview';
import { DashboardTransactionDetails } from '../../screens/transactions/dashboard_transaction_details';
import { Transactions } from '../../screens/transactions/transactions';

import type { TabItem } from '../routes/tab_item';
import type {
  AccountTabParamList,
  HomeTabParamList,
  MessagesTabParamList,
  SecurityOverviewParamList,
  TabParamLists,
  TransactionsTabParamList,
} from '../routes/tab_routes';

/** What a tab's pages may do to the shell (the MESSAGES tab's two actions). */
export interface TabRouteActions {
  /**
   * Pages receive this as a bare function (`goHome={actions.goToHome}`), cut off from the actions
   * object, so an implementation must not rely on `this`.
   */
  goToHome(): void;
  /**
   * Passed on detached in the same way as `goToHome`, under the prop name `goAccount`.
   */
  goToAccount(): void;
}

/** A tab's route table: a page for every route of its param list, built from the pushed arguments. */
export type TabRouteTable<P> = {
  /**
   * `-?` makes a builder required even where the param list marks the route optional. A builder
   * may declare fewer parameters than it is called with, which is why `() => <Account />` fits.
   */
  [K in keyof P]-?: (args: P[K], actions: TabRouteActions) => ReactElement;
};

/* Each tab's pages. A feature registers its page here, one line per route. */

/** The securities' overview pages, the same in every tab that opens them. */
const securityOverviewRoutes: TabRouteTable<SecurityOverviewParamList> = {
  '/security-details': ({ security }) => <OptionsOverview security={security} />,
  '/certificate-details': ({ security, shareClass, associatedSecurity }) => (
    <CertificateOverview
      security={security}
      shareClass={shareClass}
      associatedSecurity={associatedSecurity ?? null}
    />
  ),
  '/warrant-details': ({ security }) => <WarrantOverview security={security} />,
  '/convertible-details': ({ security }) => <ConvertibleOverview security={security} />,
};

/**
 * '/' is the route the tab's stack starts on, so it has to be present. The order of the spread
 * matters if names ever collide: an entry below it replaces a shared one of the same name.
 */
const homeRoutes: TabRouteTable<HomeTabParamList> = {
  '/': () => <Dashboard />,
  ...securityOverviewRoutes,
  '/document': ({ pdf }) => <DisplayPdf {...pdf} />,
  '/fund-details': (args) => <DashboardFundDetails {...args} />,
  '/firm-company-details': (args) => <DashboardFirmCompanyDetails {...args} />,
};

/**
 * Shares its security builders with the HOME table, so an edit to `securityOverviewRoutes` changes
 * both tabs. Each tab still has its own stack, and a security opened here is pushed above the
 * transactions.
 */
const transactionsRoutes: TabRouteTable<TransactionsTabParamList> = {
  '/': () => <Transactions />,
  ...securityOverviewRoutes,
  '/document': ({ pdf }) => <DisplayPdf {...pdf} />,
  '/transaction-details': ({ transaction }) => (
    <DashboardTransactionDetails transaction={transaction} />
  ),
};

/**
 * The one table whose builders use `actions`. Its '/message-detail' is separate from the root
 * route of the same name, which draws above the tabs and offers only the way to HOME. The security
 * overviews are not spread in, so those routes cannot be opened inside this tab.
 */
const messagesRoutes: TabRouteTable<MessagesTabParamList> = {
  '/': (_args, actions) => <Messages goHome={actions.goToHome} goAccount={actions.goToAccount} />,
  '/document': ({ pdf }) => <DisplayPdf {...pdf} />,
  '/message-detail': ({ uuid }, actions) => (
    <MessageDetailPage uuid={uuid} goHome={actions.goToHome} goAccount={actions.goToAccount} />
  ),
  '/payment-instructions': ({ stableCoinOwed, fundTransferAddress }) => (
    <ExercisePaymentInstructions
      stableCoinOwed={stableCoinOwed}
      fundTransferAddress={fundTransferAddress}
    />
  ),
  // The tax-form and information-update messages open the profile editor in this tab.
  '/updateProfile': (args) => <UpdateProfile isFirmUser={args.isFirmUser} />,
};

/**
 * Builders that use `args?.` accept a push without arguments: '/add-account-user' then passes null
 * for both props. '/updateProfile' and '/update-signature' read `args.isFirmUser` directly and
 * would throw without an object. Mind the similar names: '/firm-bank-accounts' shows
 * `BankAccounts`, while '/bank-accounts-firm' shows `BankAccountsList`.
 */
const accountRoutes: TabRouteTable<AccountTabParamList> = {
  '/': () => <Account />,
  '/profile': () => <Profile />,
  '/updateProfile': (args) => <UpdateProfile isFirmUser={args.isFirmUser} />,
  '/signature': () => <Signatures />,
  '/update-signature': (args) => <UpdateSignature isFirmUser={args.isFirmUser} />,
  '/wallets': () => <Wallets />,
  '/account-security': () => <AccountSecurity />,
  '/account-password': () => <Password />,
  '/two-factor-auth': () => <TwoFactorAuth />,
  '/document': ({ pdf }) => <DisplayPdf {...pdf} />,
  '/users': () => <FirmManagers />,
  '/add-account-user': (args) => (
    <FirmAddNewMember firmUuid={args?.firmUuid ?? null} firmUser={args?.firmUser ?? null} />
  ),
  '/bank-accounts': () => <BankAccounts />,
  // The firm's bank accounts are the same page as the user's.
  '/firm-bank-accounts': () => <BankAccounts />,
  '/remove-bank-account': (args) => <RemoveBankAccount bankAccount={args?.bankAccount} />,
  '/bank-accounts-firm': () => <BankAccountsList />,
  '/firm-online-accounts': () => <OnlineAccounts />,
};

/** Every tab's table, so a tab route without a page does not compile. */
export type TabRouteTables = { [T in TabItem]: TabRouteTable<TabParamLists[T]> };

/** Some pages of each tab only: what a test gives the tab shell for the routes it opens. */
export type PartialTabRouteTables = {
  /**
   * Routes may be left out but tabs may not: a test that opens HOME pages alone still gives `{}`
   * for the other three. Opening a route that was left out makes `TabRoutePage` throw an error
   * naming the tab and the route.
   */
  [T in TabItem]: Partial<TabRouteTable<TabParamLists[T]>>;
};

/**
 * The default value of `TabRouteTablesContext`, used wherever no provider overrides it. For
 * '/document' pushed in the ACCOUNT tab the lookup is `tabRouteTables.ACCOUNT['/document']`, which
 * spreads the fields of `pdf` into `DisplayPdf`.
 */
export const tabRouteTables: TabRouteTables = {
  HOME: homeRoutes,
  TRANSACTIONS: transactionsRoutes,
  MESSAGES: messagesRoutes,
  ACCOUNT: accountRoutes,
};
