import { TAB_ITEMS, TabItem, indexOfTab } from './tab_item';

/**
 * The tab shell's decisions, kept apart from its components so that the
 * rules can be read and tested without a navigator.
 */

/** What `selectTab(tab)` does: re-selecting a tab returns it to its first screen. */
export type SelectTabAction =
  { kind: 'popToFirstRoute'; tab: TabItem } | { kind: 'switchTo'; tab: TabItem };

export function selectTabAction(currentTab: TabItem, tab: TabItem): SelectTabAction {
  return tab === currentTab ? { kind: 'popToFirstRoute', tab } : { kind: 'switchTo', tab };
}

/** What the back button does; `popped` says whether the current tab had a screen to pop. */
export type BackAction = 'poppedInTab' | 'selectHome' | 'letRootPop';

/**
 * Back pops the current tab's own stack first; a tab at its first screen goes
 * to HOME; only HOME at its first screen lets the root navigator leave the shell.
 */
export function backAction(currentTab: TabItem, popped: boolean): BackAction {
  if (popped) return 'poppedInTab';
  return currentTab === TabItem.HOME ? 'letRootPop' : 'selectHome';
}

/**
 * Runs the back handling on the shell: `popCurrentTab` asks the current tab's
 * navigator to pop (true when it did). Resolves true when the root navigator
 * may pop the tab shell.
 */
export async function handleBack(
  currentTab: TabItem,
  popCurrentTab: () => boolean | Promise<boolean>,
  selectTab: (tab: TabItem) => void,
): Promise<boolean> {
  const action = backAction(currentTab, await popCurrentTab());
  if (action === 'selectHome') selectTab(TabItem.HOME);
  return action === 'letRootPop';
}

/** The bar's tap on item `index`: highlight it and report its tab. */
export function tabForBarIndex(index: number): TabItem {
  const tab = TAB_ITEMS[index];
  if (tab === undefined) throw new RangeError(`no tab at bar index ${index}`);
  return tab;
}

/**
 * The bar's highlight after the shell shows another tab: the shown tab's item,
 * whoever switched (a tap, back, a link, "go to ACCOUNT"), so the bar never
 * points at a tab that is not shown. No change keeps the highlight.
 */
export function highlightAfterTabChange(
  selectedIndex: number,
  previousTab: TabItem,
  nextTab: TabItem,
): number {
  return previousTab !== nextTab ? indexOfTab(nextTab) : selectedIndex;
}

/**
 * The Messages badge after a messages-holder state: a loaded state carries the
 * count, any other state leaves the count as it was.
 */
export function badgeCountAfter(
  previous: number,
  state: unknown,
  isLoaded: (state: unknown) => state is { badgeCount: number },
): number {
  return isLoaded(state) ? state.badgeCount : previous;
}

/** The badge's text, or null for no badge: any count above zero, uncapped. */
export function badgeText(count: number): string | null {
  return count > 0 ? String(count) : null;
}

/**
 * A tab's spoken name: "Messages", or with unread messages "6 Messages, unread". The badge comes
 * first as it does on screen (badge, then the open tab's label), so the name holds what is shown.
 */
export function tabAccessibilityName(tab: TabItem, badgeCount: number): string {
  const name = tab.charAt(0) + tab.slice(1).toLowerCase();
  const badge = badgeText(badgeCount);
  return badge === null ? name : `${badge} ${name}, unread`;
}

const CLOSED_FLEX = 1.15;
const OPEN_FLEX = 1.95;

/** An item's share of the bar's row, from its opening animation (0 closed, 1 open). */
export function navItemFlexWeight(progress: number): number {
  const clamped = Math.min(1, Math.max(0, progress));
  return Math.round((CLOSED_FLEX + (OPEN_FLEX - CLOSED_FLEX) * clamped) * 1000);
}
