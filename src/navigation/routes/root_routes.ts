import type { LinkPlaidType } from '../../blocs/plaid/plaid_bloc';
import type { Consent } from '../../models/consent';
import type { Exercise } from '../../models/exercise';
import type { Organization } from '../../models/organization';
import type { OrganizationActiveSecondary } from '../../models/organization_active_secondary';
import type { PlaidLinkAccount } from '../../models/plaid_link_account';
import type { Security } from '../../models/security';
import type { WireInstructionPdfData } from '../../models/wire_instruction_pdf_data';
import type { WireSentConfirmationData } from '../../models/wire_sent_confirmation_data';

/** What each root route is pushed with. */
export type RootStackParamList = {
  '/': undefined;
  '/app': undefined;
  /**
   * The password and consent screen. An absent list shows no consents; the name fields show
   * unless `isFirmUser` is false (the account tab's password page passes it). `fromDashboard`
   * opens the dashboard's variant: no name fields and a password holder of its own.
   */
  '/updatePassword': { consents?: Consent[]; isFirmUser?: boolean; fromDashboard?: boolean };
  '/organizations': undefined;
  '/exercise': { security: Security; organization: Organization };
  '/two-factor-auth-info': undefined;
  '/two-factor-auth-qr-code': undefined;
  '/two-factor-auth-success': undefined;
  '/security-question': undefined;
  '/security-question-setup': undefined;
  '/two-factor-auth-reset': undefined;
  /** The pushed text is not shown; callers pass it all the same. */
  '/wire-sent-confirmation-complete': { text: string };
  '/wire-instruction-pdf': { data: WireInstructionPdfData };
  '/force-update': undefined;
  '/wire-sent-confirmation-pdf': { data: WireSentConfirmationData };
  /** Review and sign one security; when forced, its back button does nothing. */
  '/signature-acceptance': { securityUuid: string; forced: boolean };
  /** The dashboard's pending exercises and securities awaiting acceptance. */
  '/pending-orders': undefined;
  '/pending-exercise-details': { exercise: Exercise; security: Security };
  /** The policy ("ECOMM") or terms ("TERMS") consent to give, opened after sign-in. */
  '/update-policy': ConsentScreenArguments;
  '/update-terms-of-service': ConsentScreenArguments;
  /** Accepting newly issued securities of one organization; `fromLogin` when opened by sign-in. */
  '/firm-funds-acceptance-overview': { organization: Organization; fromLogin: boolean };
  /** Plaid linking over the tabs. */
  '/link-plaid': { linkType: LinkPlaidType; token?: string | null; plaidAccountId?: string | null };
  /** The choice of one account when a linking returned several. */
  '/select-bank-account': { accounts: PlaidLinkAccount[] };
  /** A page a flow pushed with `usePushFlowPage()`; the id names it in `RootNavigation`. */
  '/flow-page': { pageId: string };
  /** The secondary sale's first page, from the dashboard banner; `firmUuid` for a firm user. */
  '/secondary-details': SecondarySaleArguments & { firmUuid: string | null };
  /** An approved firm user's choice of the firm or a fund; the page's route owns its `EntitiesBloc`. */
  '/secondary-firm-or-fund': { firmUuid: string; organization: Organization };
  /** An approved participant's way back into the sale. */
  '/exchange-re-entry': SecondarySaleArguments;
  /** The sale's instructions as a web page. */
  '/instructions-webview': undefined;
  /** A firm user's move of a held security to another fund of the firm. */
  '/fund-change': { firmUuid: string; securityKindWord: string; securityUuid: string };
  /** The security an incoming link names, loaded by uuid above the tabs. */
  '/linked-security': { securityUuid: string };
  /** The message an incoming link names, above the tabs. */
  '/message-detail': { uuid: string };
};

/** The company of a secondary sale and the sale itself. */
export interface SecondarySaleArguments {
  organization: Organization;
  activeSecondary: OrganizationActiveSecondary;
}

/** What the policy and terms screens are opened with. */
export interface ConsentScreenArguments {
  consent: Consent | null;
  unacceptedOrganizations: Map<string, Organization> | null;
  unacceptedSecurities: Security[] | null;
}

/**
 * The root navigator's route names, in registration order; "/" is the launch route and always
 * the first. The object must name every route of the param list and no other (the compiler
 * checks both), so the list cannot drift from the type.
 */
const ROOT_ROUTE_KEYS = {
  '/': true,
  '/app': true,
  '/updatePassword': true,
  '/organizations': true,
  '/exercise': true,
  '/two-factor-auth-info': true,
  '/two-factor-auth-qr-code': true,
  '/two-factor-auth-success': true,
  '/security-question': true,
  '/security-question-setup': true,
  '/two-factor-auth-reset': true,
  '/wire-sent-confirmation-complete': true,
  '/wire-instruction-pdf': true,
  '/force-update': true,
  '/wire-sent-confirmation-pdf': true,
  '/signature-acceptance': true,
  '/pending-orders': true,
  '/pending-exercise-details': true,
  '/update-policy': true,
  '/update-terms-of-service': true,
  '/firm-funds-acceptance-overview': true,
  '/link-plaid': true,
  '/select-bank-account': true,
  '/flow-page': true,
  '/secondary-details': true,
  '/secondary-firm-or-fund': true,
  '/exchange-re-entry': true,
  '/instructions-webview': true,
  '/fund-change': true,
  '/linked-security': true,
  '/message-detail': true,
} as const satisfies { readonly [Name in keyof RootStackParamList]: true };

export type RootRouteName = keyof RootStackParamList;

export const ROOT_ROUTE_NAMES = Object.keys(ROOT_ROUTE_KEYS) as readonly RootRouteName[];

/**
 * What a root route hands back to the code that pushed it, when it is popped with a value;
 * routes not listed return nothing. The exercise flow returns the security it updated.
 */
export interface RootRouteResults {
  '/exercise': Security;
  /** The accounts Plaid linked and the backend saved; nothing when the user left Plaid. */
  '/link-plaid': PlaidLinkAccount[];
}

/** The value `RootNavigation.push(name)` resolves with (undefined when popped without one). */
export type RootRouteResult<Name extends RootRouteName> = Name extends keyof RootRouteResults
  ? RootRouteResults[Name]
  : undefined;

/** The first route of the root navigator. */
export const LAUNCH_ROUTE = '/' satisfies RootRouteName;
/** The tab shell's route. */
export const APP_ROUTE = '/app' satisfies RootRouteName;
/** The route of every page a flow pushes (a step page); it has no table entry of its own. */
export const FLOW_PAGE_ROUTE = '/flow-page' satisfies RootRouteName;

/** Routes that open as full-screen dialogs rather than as pages. */
export function fullscreenDialog(name: string): boolean {
  return name === '/wire-sent-confirmation-complete' || name === '/force-update';
}

/** Results written into the launch route's slot. */
export const LAUNCH_RESULT_SESSION_TIMEOUT = 'sessionTimeout';
export const LAUNCH_RESULT_LOGOUT = 'logout';
/** The key every step writes a route's result under. */
export const RESULT_KEY = 'result';
