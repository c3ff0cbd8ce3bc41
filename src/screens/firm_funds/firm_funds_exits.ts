import type { UserOrganization } from '../../models/user_organization';
import { APP_ROUTE, LAUNCH_ROUTE } from '../../navigation/routes/root_routes';
import type { RootNavigation } from '../../navigation/routes/root_navigation';
import { ListOrganizationExtensions } from '../../util/ListOrganizationExtensions';

export const INSUFFICIENT_PERMISSIONS = 'Insufficient Permissions'.toUpperCase();
export const NOT_AUTHORIZED = 'Not authorized with current roles.';

type Navigator = Pick<RootNavigation, 'push' | 'pop' | 'popUntilNamed'>;

/**
 * Puts `route` in the place of the flow: every route above the launch route goes, the flow's
 * host with it. A host left under the tabs would go on listening to the app-wide holder, and
 * the next entry to the flow would have each step pushed twice.
 */
function leaveFlowFor(route: typeof APP_ROUTE | '/organizations', root: Navigator) {
  root.popUntilNamed(LAUNCH_ROUTE);
  void root.push(route);
}

/**
 * Where a signing leads: the organization chooser for several roles, the tabs for one, either
 * in the flow's place; else the error. True when the flow has left, false when it stays for
 * its signed page.
 */
export function exitAfterSigning(
  roles: readonly UserOrganization[] | null,
  root: Navigator,
  showError: (title: string, message: string) => void,
): boolean {
  const entries = roles ?? [];
  if (ListOrganizationExtensions.hasManyRoles(entries)) {
    leaveFlowFor('/organizations', root);
    return true;
  }
  if (entries.length === 1) {
    leaveFlowFor(APP_ROUTE, root);
    return true;
  }
  showError(INSUFFICIENT_PERMISSIONS, NOT_AUTHORIZED);
  return false;
}

/**
 * After the signature screen has been left: from sign-in the tabs take the flow's place;
 * otherwise the screen under the signature screen goes too.
 */
export function exitAfterSignatureScreen(fromLogin: boolean, root: Navigator): void {
  if (fromLogin) leaveFlowFor(APP_ROUTE, root);
  else root.pop();
}
