import type { LoginSuccess } from '../../blocs/login/login_states';
import type { AppState } from '../../navigation/state/app_state';
import type { RootNavigation } from '../../navigation/routes/root_navigation';
import { APP_ROUTE } from '../../navigation/routes/root_routes';
import { Logger } from '../../util/logger';
import { applySignInRoute, routeAfterSignIn, type SignInRoute } from './sign_in_routing';

const TAG = 'LoginScreen';

/** The root route that shows each screen the routing after sign-in can open. */
export function rootRouteOf(route: SignInRoute) {
  switch (route.name) {
    case '/updatePassword':
      return { name: '/updatePassword', args: route.arguments } as const;
    case 'UpdatePolicy':
      return { name: '/update-policy', args: route.arguments } as const;
    case 'UpdateTermsOfService':
      return { name: '/update-terms-of-service', args: route.arguments } as const;
    case 'FirmFundsAcceptanceOverview':
      return { name: '/firm-funds-acceptance-overview', args: route.arguments } as const;
    case '/organizations':
      return { name: '/organizations', args: undefined } as const;
    case APP_ROUTE:
      return { name: APP_ROUTE, args: undefined } as const;
    case 'none':
      return null;
  }
}

export interface RouteSuccessfulLoginOptions {
  /** Shown when the sign-in leads nowhere (the acceptance flow's organization is missing). */
  onNoRoute(message: string): void;
}

/**
 * Where a complete sign-in goes: the session writes first (roles always; the acceptance flow's
 * organization, or the one role entry with its request context), then one push on the root
 * navigator, whose result is awaited and ignored.
 */
export async function routeSuccessfulLogin(
  navigation: RootNavigation,
  appState: AppState,
  state: LoginSuccess,
  options: RouteSuccessfulLoginOptions,
): Promise<void> {
  const route = routeAfterSignIn(state);
  applySignInRoute(appState, state, route);
  const target = rootRouteOf(route);
  if (target === null) {
    options.onNoRoute(route.name === 'none' ? route.arguments.message : '');
    return;
  }
  Logger.consoleLog(TAG, `routing after sign-in to ${target.name}`);
  // The web can draw the sign-in before the navigator has arrived; once it is in, the push
  // goes at once.
  if (!navigation.isReady) await navigation.whenReady();
  switch (target.name) {
    case '/updatePassword':
      await navigation.push(target.name, target.args);
      return;
    case '/update-policy':
    case '/update-terms-of-service':
      await navigation.push(target.name, target.args);
      return;
    case '/firm-funds-acceptance-overview':
      await navigation.push(target.name, target.args);
      return;
    case '/organizations':
    case APP_ROUTE:
      await navigation.push(target.name);
      return;
  }
}
