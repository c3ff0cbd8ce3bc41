import type { ReactElement } from 'react';

import { Dashboard } from '../screens/dashboard/dashboard';
import { MessageDetailPage } from '../screens/messages/detail/message_detail';
import { Messages } from '../screens/messages/messages';
import { DisplayPdf } from '../screens/pdf/display_pdf';
import { DashboardTransactionDetails } from '../screens/transactions/dashboard_transaction_details';
import { Transactions } from '../screens/transactions/transactions';

import { PlaceholderScreen } from './placeholder_screen';
import type { TabItem } from './tab_item';
import type {
  AccountTabParamList,
  HomeTabParamList,
  MessagesTabParamList,
  TabParamLists,
  TransactionsTabParamList,
} from './tab_routes';

/** What a tab's pages may do to the shell (the MESSAGES tab's two actions). */
export interface TabRouteActions {
  goToHome(): void;
  goToAccount(): void;
}

/** A tab's route table: name to the page built from the route's pushed arguments. */
export type TabRouteTable<P> = {
  [K in keyof P]?: (args: P[K], actions: TabRouteActions) => ReactElement;
};

/*
 * Each tab's pages. A feature registers its page here, one line per route;
 * a listed name without an entry shows a placeholder titled with its name.
 */

const homeRoutes: TabRouteTable<HomeTabParamList> = {
  '/': () => <Dashboard />,
  '/document': ({ pdf }) => <DisplayPdf {...pdf} />,
};

const transactionsRoutes: TabRouteTable<TransactionsTabParamList> = {
  '/': () => <Transactions />,
  '/document': ({ pdf }) => <DisplayPdf {...pdf} />,
  '/transaction-details': ({ transaction }) => (
    <DashboardTransactionDetails transaction={transaction} />
  ),
};

const messagesRoutes: TabRouteTable<MessagesTabParamList> = {
  '/': (_args, actions) => <Messages goHome={actions.goToHome} goAccount={actions.goToAccount} />,
  '/document': ({ pdf }) => <DisplayPdf {...pdf} />,
  '/message-detail': ({ uuid }, actions) => (
    <MessageDetailPage uuid={uuid} goHome={actions.goToHome} goAccount={actions.goToAccount} />
  ),
};

const accountRoutes: TabRouteTable<AccountTabParamList> = {
  '/': () => <PlaceholderScreen title="Account" testID="tab-account-root" />,
  '/document': ({ pdf }) => <DisplayPdf {...pdf} />,
  // The firm's bank accounts are the same page as the user's.
  // '/firm-bank-accounts': () => <BankAccounts />,
};

export type TabRouteTables = { [T in TabItem]: TabRouteTable<TabParamLists[T]> };

export const tabRouteTables: TabRouteTables = {
  HOME: homeRoutes,
  TRANSACTIONS: transactionsRoutes,
  MESSAGES: messagesRoutes,
  ACCOUNT: accountRoutes,
};
