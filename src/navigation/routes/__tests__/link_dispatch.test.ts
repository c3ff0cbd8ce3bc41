/*
 * Covers link handling in two halves: decideLinkDispatch, which turns a parsed link and the app's
 * situation into a plain decision, and dispatchLinkRoute, which carries such a decision out on a
 * target. The first half is a table of links with the expected banner flag, posting and
 * navigation. The second half uses a recording target, so that effects and their order can be
 * compared.
 */
import type { DeepLink } from '../../../blocs/util/deep_link';
import { DeepLinkCubit } from '../../../blocs/util/deep_link_cubit';
import { AppState } from '../../state/app_state';
import { TabItem } from '../tab_item';
import { DeepLinkRoute, DeepLinkRouteType } from '../../../util/deep_link_route';
import { decideLinkDispatch, dispatchLinkRoute, type LinkNavigation } from '../link_dispatch';

/**
 * Has the shape the id check accepts; the rows with "../../../admin" and "m-1?x=1" show ids that
 * fail it.
 */
const U = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';

/**
 * Builds the route from ready-made parts, so type, id and query vary freely while the link text
 * stays the same and is not what the decision table tests.
 */
function route(
  type: DeepLinkRouteType,
  query: Record<string, string> = {},
  uuid: string | null = null,
) {
  return new DeepLinkRoute(`https://app.tavorin.com/a/b/x`, type, uuid, query);
}

describe('decideLinkDispatch', () => {
  // The usual situation, in which navigation is allowed. The launching-link and no-shell rows each
  // turn one of the two flags off, which shows that either one alone is enough to stop navigation,
  // though the link is still posted.
  const running = { fromBackground: true, tabsShowing: true };
  test.each<
    [
      string,
      DeepLinkRoute,
      { fromBackground: boolean; tabsShowing: boolean },
      boolean,
      boolean,
      LinkNavigation | null,
    ]
  >([
    [
      'overview with showBanner "true"',
      route(DeepLinkRouteType.OVERVIEW, { showBanner: 'true' }),
      running,
      true,
      true,
      { kind: 'selectTab', tab: TabItem.HOME },
    ],
    [
      'showBanner in capitals leaves the flag',
      route(DeepLinkRouteType.OVERVIEW, { showBanner: 'TRUE' }),
      running,
      false,
      true,
      { kind: 'selectTab', tab: TabItem.HOME },
    ],
    [
      'settings',
      route(DeepLinkRouteType.SETTINGS),
      running,
      false,
      true,
      { kind: 'selectTab', tab: TabItem.ACCOUNT },
    ],
    [
      'security',
      route(DeepLinkRouteType.SECURITY, {}, U),
      running,
      false,
      true,
      { kind: 'openSecurity', tab: TabItem.HOME, securityUuid: U },
    ],
    [
      'message',
      route(DeepLinkRouteType.MESSAGE, {}, U),
      running,
      false,
      true,
      { kind: 'openMessage', tab: TabItem.MESSAGES, messageUuid: U },
    ],
    [
      'the launching link is not routed',
      route(DeepLinkRouteType.SECURITY, { showBanner: 'true' }, U),
      { fromBackground: false, tabsShowing: true },
      true,
      true,
      null,
    ],
    [
      'no tab shell showing',
      route(DeepLinkRouteType.SETTINGS),
      { fromBackground: true, tabsShowing: false },
      false,
      true,
      null,
    ],
    [
      'a security id that is not uuid-shaped is dropped',
      route(DeepLinkRouteType.SECURITY, {}, '../../../admin'),
      running,
      false,
      true,
      null,
    ],
    [
      'a message id that is not uuid-shaped is dropped',
      route(DeepLinkRouteType.MESSAGE, {}, 'm-1?x=1'),
      running,
      false,
      true,
      null,
    ],
    [
      'unknown links do nothing',
      route(DeepLinkRouteType.UNKNOWN, { showBanner: 'true' }),
      running,
      false,
      false,
      null,
    ],
  ])('%s', (_name, parsed, context, banner, post, navigation) => {
    // Compares the whole decision, so a dropped id must give a null navigation and still have
    // postLink true.
    expect(decideLinkDispatch(parsed, context)).toEqual({
      setShowBanner: banner,
      postLink: post,
      navigation,
    });
  });
});

describe('dispatchLinkRoute', () => {
  function target(tabsShowing: boolean) {
    // One list takes the calls of three callbacks, which is what makes their order visible: the
    // tab must be selected before the security opens.
    const calls: string[] = [];
    const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
    const deepLinkCubit = new DeepLinkCubit();
    const posted: (DeepLink | null)[] = [];
    // Subscribed before dispatching, so `posted` collects the links the dispatch emits; the tests
    // expect exactly one.
    deepLinkCubit.subscribe((link) => posted.push(link));
    return {
      calls,
      posted,
      target: {
        appState,
        deepLinkCubit,
        // Null stands for no tab shell on screen.
        tabShell: () =>
          tabsShowing ? { selectTab: (tab: TabItem) => calls.push(`select ${tab}`) } : null,
        openSecurity: (uuid: string) => calls.push(`security ${uuid}`),
        openMessage: (uuid: string) => calls.push(`message ${uuid}`),
      },
    };
  }

  test('a security link while the tabs show selects HOME, then opens the security above the tabs', () => {
    const { calls, posted, target: t } = target(true);
    dispatchLinkRoute(route(DeepLinkRouteType.SECURITY, { showBanner: 'true' }, U), true, t);
    expect(calls).toEqual(['select HOME', `security ${U}`]);
    expect(t.appState.showBanner).toBe(true);
    expect(posted.map((link) => link?.uri)).toEqual(['https://app.tavorin.com/a/b/x']);
  });

  test('a launching link with showBanner only sets the flag and posts the link', () => {
    // With no shell and a link that did not come from the background, the valid message id must
    // open nothing.
    const { calls, posted, target: t } = target(false);
    dispatchLinkRoute(route(DeepLinkRouteType.MESSAGE, { showBanner: 'true' }, U), false, t);
    expect(calls).toEqual([]);
    expect(t.appState.showBanner).toBe(true);
    expect(posted).toHaveLength(1);
  });
});
