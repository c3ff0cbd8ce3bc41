import type { AccountTypeResponse } from '../models/account_type_response';
import type { FirmUser } from '../models/firm_user';
import type { Security } from '../models/security';
import type { ShareClass } from '../models/share_class';
import type { DisplayPdfArgs } from '../screens/pdf/display_pdf';

import { TabItem } from './tab_item';

/**
 * The document screen, a page of whichever tab opened it, so the browser's back closes it.
 * The arguments sit one level down: the web address leaves object values out, not bytes.
 */
export type DocumentRouteArgs = { pdf: DisplayPdfArgs };

/** What each HOME tab route is pushed with. */
export type HomeTabParamList = {
  '/': undefined;
  '/security-details': { security: Security };
  '/certificate-details': {
    security: Security;
    /** None when the organization lists no class of the certificate's uuid. */
    shareClass: ShareClass | null;
    associatedSecurity?: Security | null;
  };
  '/warrant-details': { security: Security };
  '/convertible-details': { security: Security };
  '/document': DocumentRouteArgs;
};

export type TransactionsTabParamList = { '/': undefined; '/document': DocumentRouteArgs };

export type MessagesTabParamList = { '/': undefined; '/document': DocumentRouteArgs };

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

/** Each tab's route names; the first is the tab's first route. */
export const TAB_ROUTE_NAMES: { readonly [T in TabItem]: readonly (keyof TabParamLists[T])[] } = {
  [TabItem.HOME]: [
    '/',
    '/security-details',
    '/certificate-details',
    '/warrant-details',
    '/convertible-details',
    '/document',
  ],
  [TabItem.TRANSACTIONS]: ['/', '/document'],
  [TabItem.MESSAGES]: ['/', '/document'],
  [TabItem.ACCOUNT]: [
    '/',
    '/signature',
    '/update-signature',
    '/profile',
    '/updateProfile',
    '/users',
    '/add-account-user',
    '/bank-accounts',
    '/remove-bank-account',
    '/bank-accounts-firm',
    '/firm-bank-accounts',
    '/firm-online-accounts',
    '/wallets',
    '/account-security',
    '/account-password',
    '/two-factor-auth',
    '/document',
  ],
};

/** The tab's segment in the web address ("/app/home/..."). */
export function tabPath(tab: TabItem): string {
  return tab.toLowerCase();
}
