import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AccountTypeResponse } from '../../models/account_type_response';
import type { FirmSecuritiesResponse } from '../../models/firm_securities_response';
import type { DashboardTransactionResponse } from '../../models/dashboard_transaction_response';
import type { FirmUser } from '../../models/firm_user';
import type { HoldingSummary } from '../../models/holding_summary';
import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import type { DisplayPdfArgs } from '../../screens/pdf/display_pdf';

import { TabItem } from './tab_item';

/**
 * The document screen, a page of whichever tab opened it, so the browser's back closes it.
 * The arguments sit one level down: the web address leaves object values out, not bytes.
 */
export type DocumentRouteArgs = { pdf: DisplayPdfArgs };

/** The overview pages of the securities, in the tabs that open them (HOME and TRANSACTIONS). */
export type SecurityOverviewParamList = {
  '/security-details': { security: Security };
  '/certificate-details': {
    security: Security;
    /** None when the organization lists no class of the certificate's uuid. */
    shareClass: ShareClass | null;
    associatedSecurity?: Security | null;
  };
  '/warrant-details': { security: Security };
  '/convertible-details': { security: Security };
};

/** What each HOME tab route is pushed with. */
export type HomeTabParamList = SecurityOverviewParamList & {
  '/': undefined;
  '/document': DocumentRouteArgs;
  /** A fund's (or the firm's own) securities, from the firm dashboard's fund view. */
  '/fund-details': {
    title: string;
    securityUuids: readonly string[];
    organizations: readonly Organization[];
    securities: readonly Security[];
  };
  /** One company's holdings by fund, from the firm dashboard's company view. */
  '/firm-company-details': {
    organization: Organization;
    securities: readonly Security[];
    firmSecurities: FirmSecuritiesResponse | null;
    holding: HoldingSummary | null;
  };
};

export type TransactionsTabParamList = SecurityOverviewParamList & {
  '/': undefined;
  '/document': DocumentRouteArgs;
  /** One transaction's details, shown from the row's data without a load. */
  '/transaction-details': { transaction: DashboardTransactionResponse };
};

/** What each MESSAGES tab route is pushed with. */
export type MessagesTabParamList = {
  '/': undefined;
  '/document': DocumentRouteArgs;
  /** One message's detail page, also opened by a message link. */
  '/message-detail': { uuid: string };
  /** The stable-coin payment steps of an approved exercise. */
  '/payment-instructions': { stableCoinOwed: number | null; fundTransferAddress: string | null };
  /** The profile editor, the same page as the ACCOUNT tab's. */
  '/updateProfile': { isFirmUser: boolean };
};

/** What each ACCOUNT tab route is pushed with. */
export type AccountTabParamList = {
  '/': undefined;
  '/signature': undefined;
  '/update-signature': { isFirmUser: boolean };
  '/profile': undefined;
  '/updateProfile': { isFirmUser: boolean };
  '/users': undefined;
  '/add-account-user': { firmUuid?: string | null; firmUser?: FirmUser | null } | undefined;
  '/bank-accounts': undefined;
  '/remove-bank-account': { bankAccount: AccountTypeResponse };
  '/bank-accounts-firm': undefined;
  '/firm-bank-accounts': undefined;
  '/firm-online-accounts': undefined;
  '/wallets': undefined;
  '/account-security': undefined;
  '/account-password': undefined;
  '/two-factor-auth': undefined;
  '/document': DocumentRouteArgs;
};

export interface TabParamLists {
  [TabItem.HOME]: HomeTabParamList;
  [TabItem.TRANSACTIONS]: TransactionsTabParamList;
  [TabItem.MESSAGES]: MessagesTabParamList;
  [TabItem.ACCOUNT]: AccountTabParamList;
}

/** Each route of a param list, once: the compiler checks that none is missing or extra. */
type RouteKeys<ParamList> = { readonly [Name in keyof ParamList]: true };

const HOME_ROUTE_KEYS = {
  '/': true,
  '/security-details': true,
  '/certificate-details': true,
  '/warrant-details': true,
  '/convertible-details': true,
  '/document': true,
  '/fund-details': true,
  '/firm-company-details': true,
} as const satisfies RouteKeys<HomeTabParamList>;

const ACCOUNT_ROUTE_KEYS = {
  '/': true,
  '/signature': true,
  '/update-signature': true,
  '/profile': true,
  '/updateProfile': true,
  '/users': true,
  '/add-account-user': true,
  '/bank-accounts': true,
  '/remove-bank-account': true,
  '/bank-accounts-firm': true,
  '/firm-bank-accounts': true,
  '/firm-online-accounts': true,
  '/wallets': true,
  '/account-security': true,
  '/account-password': true,
  '/two-factor-auth': true,
  '/document': true,
} as const satisfies RouteKeys<AccountTabParamList>;

const MESSAGES_ROUTE_KEYS = {
  '/': true,
  '/document': true,
  '/message-detail': true,
  '/payment-instructions': true,
  '/updateProfile': true,
} as const satisfies RouteKeys<MessagesTabParamList>;

const TRANSACTIONS_ROUTE_KEYS = {
  '/': true,
  '/document': true,
  '/transaction-details': true,
  '/security-details': true,
  '/certificate-details': true,
  '/warrant-details': true,
  '/convertible-details': true,
} as const satisfies RouteKeys<TransactionsTabParamList>;

const namesOf = <ParamList>(keys: RouteKeys<ParamList>) => Object.keys(keys) as (keyof ParamList)[];

/** Each tab's route names, from its param list; the first is the tab's first route. */
export const TAB_ROUTE_NAMES: { readonly [T in TabItem]: readonly (keyof TabParamLists[T])[] } = {
  [TabItem.HOME]: namesOf<HomeTabParamList>(HOME_ROUTE_KEYS),
  [TabItem.TRANSACTIONS]: namesOf<TransactionsTabParamList>(TRANSACTIONS_ROUTE_KEYS),
  [TabItem.MESSAGES]: namesOf<MessagesTabParamList>(MESSAGES_ROUTE_KEYS),
  [TabItem.ACCOUNT]: namesOf<AccountTabParamList>(ACCOUNT_ROUTE_KEYS),
};

/** The tab's segment in the web address ("/app/home/..."). */
export function tabPath(tab: TabItem): string {
  return tab.toLowerCase();
}

/** One route of a param list with its arguments: a name and params that belong together. */
export type RouteOf<ParamList> = {
  [Name in keyof ParamList & string]: { name: Name; params: ParamList[Name] };
}[keyof ParamList & string];

export type HomeTabRoute = RouteOf<HomeTabParamList>;
export type AccountTabRoute = RouteOf<AccountTabParamList>;
export type MessagesTabRoute = RouteOf<MessagesTabParamList>;

/**
 * Pushes a route onto a tab's stack. A route chosen at run time is a union of name and params
 * pairs, checked by `RouteOf`; the navigator's own `push` takes a tuple keyed by one name, which
 * a union of pairs does not fit though each pair is a valid call. This is the one place that
 * bridges the two, so no caller needs a cast.
 */
export function pushTabRoute<ParamList extends ParamListBase>(
  navigation: Pick<NativeStackNavigationProp<ParamList>, 'push'>,
  route: NoInfer<RouteOf<ParamList>>,
): void {
  const push = navigation.push as unknown as (name: string, params: unknown) => void;
  push.call(navigation, route.name, route.params);
}
