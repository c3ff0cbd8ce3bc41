import { TabItem } from './tab_item';

/** The app's name, the end of every document title on the web. */
export const APP_TITLE = 'Tavorin Equity Solutions';

const ROOT_TITLES: Readonly<Record<string, string>> = {
  '/': 'Sign in',
  '/app': 'Home',
  '/organizations': 'Portfolio',
  '/updatePassword': 'Update password',
  '/force-update': 'Update required',
  '/two-factor-auth-qr-code': 'Two-factor authentication QR code',
  '/wire-instruction-pdf': 'Wire instructions',
  '/wire-sent-confirmation-pdf': 'Wire sent confirmation',
  // A flow's step page: the app alone until its heading names it.
  '/flow-page': APP_TITLE,
};

const TAB_TITLES: Readonly<Record<TabItem, string>> = {
  [TabItem.HOME]: 'Home',
  [TabItem.TRANSACTIONS]: 'Transactions',
  [TabItem.MESSAGES]: 'Messages',
  [TabItem.ACCOUNT]: 'Account',
};

/** "/two-factor-auth-info" reads "Two factor auth info", "/updateProfile" "Update profile". */
function titleFromRouteName(name: string): string {
  const words = name
    .replace(/^\//, '')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .split(/[-\s/]+/)
    .filter(Boolean)
    .map((word) => word.toLowerCase());
  const text = words.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The title of a root route's screen. */
export function rootScreenTitle(name: string): string {
  return ROOT_TITLES[name] ?? titleFromRouteName(name);
}

/**
 * Whether a root route's page takes its title from its heading: a flow's step pages, and routes
 * whose only title is their name ("Exchange re entry"), which must read as the page says.
 */
export function rootTitledByHeading(name: string): boolean {
  return name === '/flow-page' || !(name in ROOT_TITLES);
}

/** The title of a tab route's screen: the tab's name for its first screen. */
export function tabScreenTitle(tab: TabItem, name: string): string {
  return name === '/' ? TAB_TITLES[tab] : titleFromRouteName(name);
}

/** The browser's title for a screen: what it is, then the app. */
export function documentTitle(screenTitle: string | undefined): string {
  return screenTitle && screenTitle !== APP_TITLE ? `${screenTitle} · ${APP_TITLE}` : APP_TITLE;
}
