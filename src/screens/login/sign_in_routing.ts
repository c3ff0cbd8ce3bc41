import type { LoginSuccess } from '../../blocs/login/login_states';
import type { Consent } from '../../models/consent';
import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import type { UserOrganization } from '../../models/user_organization';
import type { AppState } from '../../navigation/state/app_state';
import { APP_ROUTE } from '../../navigation/routes/root_routes';
import { ListOrganizationExtensions } from '../../util/ListOrganizationExtensions';
import { SecurityListExtenions } from '../../util/SecurityExtensions';

/** Shown when the unaccepted securities name an organization the answer did not include. */
export const ACCEPTANCE_UNAVAILABLE =
  'Your new securities could not be opened. Please try again later or contact us.';

interface ConsentScreenArguments {
  consent: Consent | null;
  unacceptedOrganizations: Map<string, Organization> | null;
  unacceptedSecurities: Security[] | null;
}

/**
 * Where a complete sign-in goes next. Names starting with "/" are root routes; the others are
 * page routes holding the screen of that name. `none` is no route: stay on the form and show
 * `message`.
 */
export type SignInRoute =
  | { name: '/updatePassword'; arguments: { consents: Consent[] } }
  | { name: 'UpdatePolicy'; arguments: ConsentScreenArguments }
  | { name: 'UpdateTermsOfService'; arguments: ConsentScreenArguments }
  | {
      name: 'FirmFundsAcceptanceOverview';
      arguments: { organization: Organization; fromLogin: true };
    }
  | { name: '/organizations'; arguments: undefined }
  | { name: typeof APP_ROUTE; arguments: { currentUserOrg: UserOrganization } }
  | { name: 'none'; arguments: { message: string } };

function isDated(consent: Consent | null): consent is Consent {
  return consent !== null && consent.consentedDateTime !== null && consent.consentedDateTime !== '';
}

/**
 * The route after sign-in, first match: consents never given, the policy, the terms, the
 * acceptance of new securities, the organization chooser for several roles, the tabs for one.
 */
export function routeAfterSignIn(state: LoginSuccess): SignInRoute {
  if (state.neverConsented) {
    const consents: Consent[] = [];
    if (state.termsConsent !== null) consents.push(state.termsConsent);
    if (state.ecommConsent !== null) consents.push(state.ecommConsent);
    return { name: '/updatePassword', arguments: { consents } };
  }
  const consentArguments = (consent: Consent | null): ConsentScreenArguments => ({
    consent,
    unacceptedOrganizations: state.unacceptedOrganizations,
    unacceptedSecurities: state.unacceptedSecurities,
  });
  if (!isDated(state.ecommConsent)) {
    return { name: 'UpdatePolicy', arguments: consentArguments(state.ecommConsent) };
  }
  if (!isDated(state.termsConsent)) {
    return { name: 'UpdateTermsOfService', arguments: consentArguments(state.termsConsent) };
  }
  const securities = state.unacceptedSecurities ?? [];
  if (SecurityListExtenions.hasSecurity(securities)) {
    const organizationUuid = securities[0]!.organizationUuid;
    const organization = [...(state.unacceptedOrganizations?.values() ?? [])].find(
      (candidate) => candidate.uuid === organizationUuid,
    );
    if (organization === undefined) {
      return { name: 'none', arguments: { message: ACCEPTANCE_UNAVAILABLE } };
    }
    return { name: 'FirmFundsAcceptanceOverview', arguments: { organization, fromLogin: true } };
  }
  if (ListOrganizationExtensions.hasManyRoles(state.roles)) {
    return { name: '/organizations', arguments: undefined };
  }
  if (ListOrganizationExtensions.hasARole(state.roles)) {
    return { name: APP_ROUTE, arguments: { currentUserOrg: state.roles[0]! } };
  }
  // The holder never delivers a success without roles or unaccepted securities.
  return { name: 'none', arguments: { message: 'Not authorized with current roles.' } };
}

/**
 * The session writes that go with a route, made before navigating: the roles always, the
 * organization the acceptance flow opens with, and for the tabs the one role entry (which
 * also sets the request context and clears the organization shown).
 */
export function applySignInRoute(appState: AppState, state: LoginSuccess, route: SignInRoute) {
  appState.setRoles(state.roles);
  if (route.name === 'FirmFundsAcceptanceOverview') {
    appState.currentOrganization = route.arguments.organization;
  } else if (route.name === APP_ROUTE) {
    appState.setCurrentUserOrg(route.arguments.currentUserOrg);
  }
}
