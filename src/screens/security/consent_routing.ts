import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import type { AppState } from '../../navigation/state/app_state';
import type { RootNavigation } from '../../navigation/routes/root_navigation';
import { APP_ROUTE } from '../../navigation/routes/root_routes';
import { WebHosts } from '../../services/web_hosts';
import { urlOpener } from '../../platform/url_opener';
import { showError } from '../../widgets/Notifications';
import { LoginTexts } from '../login/login_texts';
import { ACCEPTANCE_UNAVAILABLE } from '../login/sign_in_routing';

/** The service's public terms and communications pages. */
export const termsUrl = () => `https://${WebHosts.serviceWebHost}/terms/`;
export const communicationsUrl = () => `https://${WebHosts.serviceWebHost}/communications/`;

/** Opens a page in the device's browser when the device can; else nothing happens. */
export async function openInBrowser(url: string): Promise<void> {
  if (await urlOpener.canOpen(url)) await urlOpener.open(url);
}

/**
 * Where an accepted consent goes on, as sign-in would minus its consent checks: the acceptance
 * of pending securities, the organization chooser for several roles, the tabs for one. A
 * pending security whose organization the sign-in did not deliver shows the error sign-in shows.
 */
export function routeAfterConsent(
  navigation: RootNavigation,
  appState: AppState,
  organizations: ReadonlyMap<string, Organization> | null,
  securities: readonly Security[] | null,
): void {
  const pending = securities ?? [];
  if (pending.length > 0) {
    const uuid = pending[0]!.organizationUuid;
    const organization = [...(organizations?.values() ?? [])].find((entry) => entry.uuid === uuid);
    if (organization === undefined) {
      showError('Update Failed', ACCEPTANCE_UNAVAILABLE);
      return;
    }
    appState.currentOrganization = organization;
    void navigation.push('/firm-funds-acceptance-overview', { organization, fromLogin: true });
    return;
  }
  if (appState.roles.length >= 2) {
    void navigation.push('/organizations');
    return;
  }
  if (appState.roles.length === 0) {
    showError(LoginTexts.insufficientPermissions.toUpperCase(), LoginTexts.notAuthorized);
    return;
  }
  appState.setCurrentUserOrg(appState.roles[0]!);
  void navigation.push(APP_ROUTE);
}
