/*
 * Checks the tab shell's navigation rules as plain function calls, with no navigator rendered. Bar
 * indexes follow the order of TAB_ITEMS, which the highlight cases also rely on. Back handling
 * takes its pop and its tab switch as callbacks, and the badge count takes a type guard, so the
 * tests can drive each outcome directly.
 */
import { TabItem, tabItemText, TAB_ITEMS } from '../tab_item';
import {
  backAction,
  badgeCountAfter,
  badgeText,
  handleBack,
  highlightAfterTabChange,
  navItemFlexWeight,
  selectTabAction,
  tabAccessibilityName,
  tabForBarIndex,
} from '../tab_navigation';

class Loaded {
  constructor(readonly badgeCount: number) {}
}
class Loading {}
const isLoaded = (state: unknown): state is Loaded => state instanceof Loaded;

test('tab order and text form', () => {
  expect(TAB_ITEMS.map(tabItemText)).toEqual([
    'TabItem.HOME',
    'TabItem.TRANSACTIONS',
    'TabItem.MESSAGES',
    'TabItem.ACCOUNT',
  ]);
  expect([0, 1, 2, 3].map(tabForBarIndex)).toEqual(TAB_ITEMS);
  // With four tabs the last valid index is 3; one past it must throw, not return undefined.
  expect(() => tabForBarIndex(4)).toThrow(RangeError);
});

test.each([
  [TabItem.HOME, TabItem.HOME, 'popToFirstRoute'],
  [TabItem.HOME, TabItem.MESSAGES, 'switchTo'],
])('selectTab on %s with %s: %s', (current, tab, kind) => {
  expect(selectTabAction(current, tab)).toEqual({ kind, tab });
});

describe('back', () => {
  test.each<[TabItem, boolean, string]>([
    [TabItem.ACCOUNT, true, 'poppedInTab'],
    [TabItem.HOME, true, 'poppedInTab'],
    [TabItem.ACCOUNT, false, 'selectHome'],
    [TabItem.MESSAGES, false, 'selectHome'],
    [TabItem.HOME, false, 'letRootPop'],
  ])('%s, popped %s: %s', (tab, popped, action) => {
    expect(backAction(tab, popped)).toBe(action);
  });

  test('a pushed screen is popped and the shell stays; ACCOUNT at its root goes HOME', async () => {
    const selected: TabItem[] = [];
    // The pop callback may be async, as here, or return a plain boolean, as below.
    expect(
      await handleBack(
        TabItem.HOME,
        async () => true,
        (tab) => selected.push(tab),
      ),
    ).toBe(false);
    expect(
      await handleBack(
        TabItem.ACCOUNT,
        () => false,
        (tab) => selected.push(tab),
      ),
    ).toBe(false);
    // Already on HOME with nothing popped: the result is true and no tab is selected, so the list
    // keeps only the HOME from the ACCOUNT case.
    expect(
      await handleBack(
        TabItem.HOME,
        () => false,
        (tab) => selected.push(tab),
      ),
    ).toBe(true);
    expect(selected).toEqual([TabItem.HOME]);
  });
});

// Columns: highlighted index, previous tab, next tab, expected index. In the stale row the
// highlight is 2 although ACCOUNT is 3, and HOME still brings it to 0.
test.each<[string, number, TabItem, TabItem, number]>([
  ['a settings link highlights Account', 0, TabItem.HOME, TabItem.ACCOUNT, 3],
  ['a message link highlights Messages', 3, TabItem.ACCOUNT, TabItem.MESSAGES, 2],
  ['back to HOME brings the highlight home', 3, TabItem.ACCOUNT, TabItem.HOME, 0],
  ['a stale highlight returns with HOME', 2, TabItem.ACCOUNT, TabItem.HOME, 0],
  ['no change, no move', 2, TabItem.MESSAGES, TabItem.MESSAGES, 2],
  ['a bar tap already moved it', 1, TabItem.HOME, TabItem.TRANSACTIONS, 1],
])('highlight: %s', (_name, selected, previous, next, expected) => {
  expect(highlightAfterTabChange(selected, previous, next)).toBe(expected);
});

test('badge count follows loaded states only, uncapped', () => {
  let count = 0;
  const shown: (string | null)[] = [];
  // A loading state keeps the last count, so the second one still shows 120; a loaded 0 clears the
  // badge to null.
  for (const state of [new Loading(), new Loaded(120), new Loading(), new Loaded(0)]) {
    count = badgeCountAfter(count, state, isLoaded);
    shown.push(badgeText(count));
  }
  expect(shown).toEqual([null, '120', '120', null]);
});

// The weight rises linearly from 1150 by 800, so 0.5 gives 1150 + 400 = 1550; progress above 1
// stays at 1950.
test.each([
  [0, 1150],
  [1, 1950],
  [0.5, 1550],
  [2, 1950],
])('flex weight at %s is %i', (progress, weight) => {
  expect(navItemFlexWeight(progress)).toBe(weight);
});

describe('tab names', () => {
  // The badge is the tab's only visible text: its name says the count too, and reads as it shows.
  test.each([
    [TabItem.MESSAGES, 6, '6 Messages, unread'],
    [TabItem.MESSAGES, 0, 'Messages'],
    [TabItem.HOME, 0, 'Home'],
  ])('%s with %i unread is named %p', (tab, count, name) => {
    expect(tabAccessibilityName(tab, count)).toBe(name);
  });
});
