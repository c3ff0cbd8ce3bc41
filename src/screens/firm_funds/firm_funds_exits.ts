import type { UserOrganization } from '../../models/user_organization';
import { APP_ROUTE } from '../../navigation/routes/root_routes';
import type { RootNavigation } from '../../navigation/routes/root_navigation';
import { ListOrganizationExtensions } from '../../util/ListOrganizationExtensions';

export const INSUFFICIENT_PERMISSIONS = 'Insufficient Permissions'.toUpperCase();
export const NOT_AUTHORIZED = 'Not authorized with current roles.';

type Navigator = Pick<RootNavigation, 'push' | 'pop' | 'routes'>;

/** Whether the flow's own route is still on the stack (sign-out or a timeout removes it). */
function isLive(root: Navigator, flowKey: string): boolean {
  return root.routes().some((route) => route.key === flowKey);
}

/**
 * Where a signing leads: the organization chooser for several roles, the tabs for one, else the
 * error. Resolves once the pushed route has been left, so the signed page comes after it: true
 * when the flow `flowKey` is still there to show it, false when the route was left by ending
 * the session (sign-out on the tabs removes the flow with them).
 */
export async function exitAfterSigning(
  roles: readonly UserOrganization[] | null,
  root: Navigator,
  showError: (title: string, message: string) => void,
  flowKey: string,
): Promise<boolean> {
  const entries = roles ?? [];
  if (ListOrganizationExtensions.hasManyRoles(entries)) {
    await root.push('/organizations');
  } else if (entries.length === 1) {
    await root.push(APP_ROUTE);
  } else {
    showError(INSUFFICIENT_PERMISSIONS, NOT_AUTHORIZED);
  }
  return isLive(root, flowKey);
}

/**
 * After the signature screen has been left: from sign-in the tabs go on top of the flow;
 * otherwise the screen under the signature screen goes too. Nothing once the flow `flowKey`
 * itself is gone: the session that ran it has ended.
 */
export function exitAfterSignatureScreen(
  fromLogin: boolean,
  root: Navigator,
  flowKey: string,
): void {
  if (!isLive(root, flowKey)) return;
  if (fromLogin) void root.push(APP_ROUTE);
  else root.pop();
}
