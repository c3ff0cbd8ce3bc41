/*
 * Checks route titles as plain lookups, with no navigator rendered. A root or tab route goes in
 * and its screen title comes out, which documentTitle then joins to the app name. Routes that take
 * their title from their own heading are checked through a separate predicate.
 */
import {
  documentTitle,
  rootScreenTitle,
  rootTitledByHeading,
  tabScreenTitle,
} from '../screen_titles';
import { TabItem } from '../tab_item';

describe('screen titles', () => {
  test.each([
    ['/', 'Sign in'],
    ['/organizations', 'Portfolio'],
    ['/two-factor-auth-info', 'Two factor auth info'],
    ['/updatePassword', 'Update password'],
    ['/pending-exercise-details', 'Pending exercise details'],
  ])('root route %s is titled %s', (route, title) => {
    expect(rootScreenTitle(route)).toBe(title);
  });

  test.each([
    ['/flow-page', true],
    ['/exchange-re-entry', true],
    ['/link-plaid', true],
    ['/', false],
    ['/wire-instruction-pdf', false],
  ])('root route %s takes its title from its heading: %s', (route, byHeading) => {
    expect(rootTitledByHeading(route)).toBe(byHeading);
  });

  test('a step page is never titled "Flow page" before its heading names it', () => {
    // Whatever the lookup gives for this route must count as no title, leaving the app name alone.
    expect(documentTitle(rootScreenTitle('/flow-page'))).toBe('Tavorin Equity Solutions');
  });

  // The tab is part of the lookup: "/" is Home in one tab and Messages in another.
  test.each([
    [TabItem.HOME, '/', 'Home'],
    [TabItem.MESSAGES, '/', 'Messages'],
    [TabItem.HOME, '/security-details', 'Security details'],
    [TabItem.ACCOUNT, '/updateProfile', 'Update profile'],
  ])('%s route %s is titled %s', (tab, route, title) => {
    expect(tabScreenTitle(tab, route)).toBe(title);
  });

  test('the document title names the screen, then the app; no screen title gives the app alone', () => {
    expect(documentTitle('Home')).toBe('Home · Tavorin Equity Solutions');
    expect(documentTitle(undefined)).toBe('Tavorin Equity Solutions');
  });
});
