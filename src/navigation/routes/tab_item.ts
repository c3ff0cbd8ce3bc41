/** The four tabs of the signed-in app, in the order of the bottom bar's items. */
export enum TabItem {
  HOME = 'HOME',
  TRANSACTIONS = 'TRANSACTIONS',
  MESSAGES = 'MESSAGES',
  ACCOUNT = 'ACCOUNT',
}

/** Bar order: index i of the bar is `TAB_ITEMS[i]`. */
export const TAB_ITEMS: readonly TabItem[] = [
  TabItem.HOME,
  TabItem.TRANSACTIONS,
  TabItem.MESSAGES,
  TabItem.ACCOUNT,
];

export function tabItemText(tab: TabItem): string {
  return `TabItem.${tab}`;
}

/** The tab at a bar index; out of range falls back to HOME. */
export function tabAtIndex(index: number): TabItem {
  return TAB_ITEMS[index] ?? TabItem.HOME;
}

export function indexOfTab(tab: TabItem): number {
  return TAB_ITEMS.indexOf(tab);
}
