import { DeepLink } from '../../blocs/util/deep_link';
import type { DeepLinkCubit } from '../../blocs/util/deep_link_cubit';
import type { AppState } from '../state/app_state';
import { TabItem } from './tab_item';

import { DeepLinkRouteType, type DeepLinkRoute } from '../../util/deep_link_route';
import { isUuid } from '../../util/deep_link_router';
import { Logger } from '../../util/logger';

const TAG = 'Main';

/** Where a routed link takes the tab shell. */
export type LinkNavigation =
  | { kind: 'selectTab'; tab: TabItem }
  | { kind: 'openSecurity'; tab: TabItem.HOME; securityUuid: string }
  | { kind: 'openMessage'; tab: TabItem.MESSAGES; messageUuid: string };

export interface LinkDispatchDecision {
  /** The link asks for the dashboard banner ("showBanner" exactly "true"). */
  setShowBanner: boolean;
  /** Announce the link to `DeepLinkCubit`. */
  postLink: boolean;
  /** Null when nothing is routed: no tab shell showing, or the link launched the app. */
  navigation: LinkNavigation | null;
}

export interface LinkDispatchContext {
  /** True when the link arrived while the app ran; false for the link that launched it. */
  fromBackground: boolean;
  /** True while a tab shell is in the tree (the user is past sign-in). */
  tabsShowing: boolean;
}

/** What one parsed link does; a pure function of the route and where the app is. */
export function decideLinkDispatch(
  route: DeepLinkRoute,
  { fromBackground, tabsShowing }: LinkDispatchContext,
): LinkDispatchDecision {
  if (route.type === DeepLinkRouteType.UNKNOWN) {
    return { setShowBanner: false, postLink: false, navigation: null };
  }
  const setShowBanner = route.queryParams?.showBanner === 'true';
  // The launching link only sets the banner and is announced; sign-in comes first.
  const navigation = fromBackground && tabsShowing ? navigationFor(route) : null;
  return { setShowBanner, postLink: true, navigation };
}

function navigationFor(route: DeepLinkRoute): LinkNavigation | null {
  switch (route.type) {
    // The id goes into a backend path: one that is not uuid-shaped is dropped with its link.
    case DeepLinkRouteType.MESSAGE:
      return isUuid(route.uuid)
        ? { kind: 'openMessage', tab: TabItem.MESSAGES, messageUuid: route.uuid }
        : null;
    case DeepLinkRouteType.SECURITY:
      return isUuid(route.uuid)
        ? { kind: 'openSecurity', tab: TabItem.HOME, securityUuid: route.uuid }
        : null;
    case DeepLinkRouteType.SETTINGS:
      return { kind: 'selectTab', tab: TabItem.ACCOUNT };
    case DeepLinkRouteType.OVERVIEW:
      return { kind: 'selectTab', tab: TabItem.HOME };
    default:
      return null;
  }
}

/** What the dispatch acts on; the root component supplies it. */
export interface LinkDispatchTarget {
  appState: AppState;
  deepLinkCubit: DeepLinkCubit;
  /** The tab shell's tab switch, or null while no tab shell is showing. */
  tabShell(): { selectTab(tab: TabItem): void } | null;
  /** Push the security's overview above the tabs (root navigator). */
  openSecurity(securityUuid: string): void;
  /** Push the message's details above the tabs (root navigator). */
  openMessage(messageUuid: string): void;
}

/** The root component's `_onRouteReceived`: decide, then act on the target. */
export function dispatchLinkRoute(
  route: DeepLinkRoute,
  fromBackground: boolean,
  target: LinkDispatchTarget,
): LinkDispatchDecision {
  Logger.consoleLog(
    TAG,
    `New route received { fromBackground : ${fromBackground}, route: ${route.toString()}}`,
  );
  Logger.consoleLog(
    TAG,
    fromBackground
      ? 'The App is already opened. we can route directly'
      : 'New instance of app is launched, route to login first',
  );
  const shell = target.tabShell();
  const decision = decideLinkDispatch(route, { fromBackground, tabsShowing: shell !== null });
  if (decision.setShowBanner) target.appState.showBanner = true;
  if (decision.postLink) target.deepLinkCubit.onLink(new DeepLink(route.uri));
  const navigation = decision.navigation;
  if (!shell || !navigation) return decision;
  // Selecting the tab first also returns it to its root when it is already shown.
  shell.selectTab(navigation.tab);
  if (navigation.kind === 'openSecurity') target.openSecurity(navigation.securityUuid);
  if (navigation.kind === 'openMessage') target.openMessage(navigation.messageUuid);
  return decision;
}
