/*
 * Pins down the two steps that follow a successful login: routeAfterSignIn picks one destination
 * from the login result, and applySignInRoute writes that result and destination into the app
 * state. The success helper builds a login result from a Row that names only what differs from an
 * ordinary user, so each case shows just the facts that decide it. The apply tests feed the real
 * output of the first step into the second, and a recording context shows which request setters
 * were called.
 */
import { LoginSuccess } from '../../../blocs/login/login_states';
import { Consent } from '../../../models/consent';
import { Organization } from '../../../models/organization';
import { Security } from '../../../models/security';
import { UserOrganization } from '../../../models/user_organization';
import { AppState, type RequestContext } from '../../../navigation/state/app_state';
import { ACCEPTANCE_UNAVAILABLE, applySignInRoute, routeAfterSignIn } from '../sign_in_routing';

const dated = (typeCode: string) =>
  new Consent({ typeCode, version: 1, consentedDateTime: '2024-02-01T10:00:00Z' });
/**
 * The date can be passed in so that a case can tell an empty text from null; both count as not
 * given.
 */
const undated = (typeCode: string, consentedDateTime: string | null = null) =>
  new Consent({ typeCode, version: 1, consentedDateTime });
const role = (uuid: string) => new UserOrganization({ organizationUuid: uuid, roles: [] });
const orgA = new Organization({ uuid: 'org-a', name: 'A' });
const orgB = new Organization({ uuid: 'org-b', name: 'B' });
const securityOf = (organizationUuid: string) => new Security({ organizationUuid });

/**
 * A field left out takes the default from success, while null is passed on as an absent value. The
 * two lead to different routes, so they must stay distinct.
 */
interface Row {
  roles?: number;
  neverConsented?: boolean;
  ecomm?: Consent | null;
  terms?: Consent | null;
  securities?: Security[] | null;
  organizations?: Map<string, Organization> | null;
}

/**
 * Defaults describe a user with nothing left to accept: one role, both consents dated and no
 * unaccepted securities, which routes to '/app'. The nullable fields are compared with undefined
 * because ?? would also replace null: { ecomm: null } would then get a dated consent and route to
 * '/app' instead of 'UpdatePolicy'.
 */
function success(row: Row): LoginSuccess {
  // roles: 3 yields org-0, org-1 and org-2, and 0 survives the ?? as an empty list. The map keys
  // 'x' and 'y' deliberately differ from the uuids, so an organization is found only by the uuid
  // it carries, not by its key.
  return new LoginSuccess({
    roles: Array.from({ length: row.roles ?? 1 }, (_, i) => role(`org-${i}`)),
    neverConsented: row.neverConsented ?? false,
    ecommConsent: row.ecomm === undefined ? dated('ECOMM') : row.ecomm,
    termsConsent: row.terms === undefined ? dated('TERMS') : row.terms,
    unacceptedSecurities: row.securities === undefined ? [] : row.securities,
    unacceptedOrganizations:
      row.organizations === undefined
        ? new Map([
            ['x', orgA],
            ['y', orgB],
          ])
        : row.organizations,
  });
}

describe('routeAfterSignIn', () => {
  // Together the rows fix the precedence: never consented, then ECOMM, then TERMS, then unaccepted
  // securities, then the number of roles. For example, three roles with an unaccepted security for
  // org-b pass both consent checks and stop at the acceptance flow before roles count. A security
  // whose organization can't be found gives 'none' and does not fall through, although the single
  // default role would otherwise open '/app'.
  test.each<[string, Row, string]>([
    [
      'never consented beats everything',
      { neverConsented: true, roles: 3, securities: [securityOf('org-b')] },
      '/updatePassword',
    ],
    ['undated ECOMM (absent)', { ecomm: null }, 'UpdatePolicy'],
    [
      'ECOMM dated with an empty text counts as not given',
      { ecomm: undated('ECOMM', '') },
      'UpdatePolicy',
    ],
    ['ECOMM before TERMS', { ecomm: undated('ECOMM'), terms: undated('TERMS') }, 'UpdatePolicy'],
    ['dated ECOMM, undated TERMS', { terms: undated('TERMS') }, 'UpdateTermsOfService'],
    ['dated ECOMM, absent TERMS', { terms: null }, 'UpdateTermsOfService'],
    [
      'unaccepted securities beat several roles',
      { roles: 3, securities: [securityOf('org-b')] },
      'FirmFundsAcceptanceOverview',
    ],
    [
      'unaccepted securities with no role',
      { roles: 0, securities: [securityOf('org-a')] },
      'FirmFundsAcceptanceOverview',
    ],
    ['exactly two roles open the chooser', { roles: 2 }, '/organizations'],
    ['absent unaccepted list routes by roles', { roles: 2, securities: null }, '/organizations'],
    ['one role opens the tabs', { roles: 1 }, '/app'],
    ['organization of the first security missing', { securities: [securityOf('org-z')] }, 'none'],
    ['organization map absent', { securities: [securityOf('org-a')], organizations: null }, 'none'],
  ])('%s', (_name, row, expected) => {
    expect(routeAfterSignIn(success(row)).name).toBe(expected);
  });

  // TERMS comes first in this list, the reverse of the order in which the separate consent screens
  // are chosen. Absent consents are left out, so the list may be empty.
  test.each<[string, Row, string[]]>([
    [
      'both consents: TERMS first',
      { neverConsented: true, ecomm: undated('ECOMM'), terms: undated('TERMS') },
      ['TERMS', 'ECOMM'],
    ],
    ['no consent at all: an empty list', { neverConsented: true, ecomm: null, terms: null }, []],
    ['only ECOMM', { neverConsented: true, ecomm: undated('ECOMM'), terms: null }, ['ECOMM']],
  ])('consents of "/updatePassword": %s', (_name, row, types) => {
    const route = routeAfterSignIn(success(row));
    // Narrows the route union so that arguments.consents type-checks, and fails with the actual
    // route name if another one was chosen.
    if (route.name !== '/updatePassword') throw new Error(route.name);
    expect(route.arguments.consents.map((consent) => consent.typeCode)).toEqual(types);
  });

  test('consent screens get their consent and the unaccepted answer', () => {
    // TERMS wins over the pending security, so the unaccepted data has to travel with the route or
    // it would be lost to the next step.
    const state = success({ terms: undated('TERMS'), securities: [securityOf('org-a')] });
    const route = routeAfterSignIn(state);
    expect(route).toEqual({
      name: 'UpdateTermsOfService',
      arguments: {
        consent: state.termsConsent,
        unacceptedOrganizations: state.unacceptedOrganizations,
        unacceptedSecurities: state.unacceptedSecurities,
      },
    });
  });

  test('the acceptance flow opens with the organization of the first security', () => {
    // org-b is listed first here but second in the map, so getting orgB shows that the order of
    // the securities decides.
    const route = routeAfterSignIn(
      success({ securities: [securityOf('org-b'), securityOf('org-a')] }),
    );
    expect(route).toEqual({
      name: 'FirmFundsAcceptanceOverview',
      arguments: { organization: orgB, fromLogin: true },
    });
    const missing = routeAfterSignIn(success({ securities: [securityOf('org-z')] }));
    expect(missing).toEqual({ name: 'none', arguments: { message: ACCEPTANCE_UNAVAILABLE } });
  });
});

describe('applySignInRoute', () => {
  // Records setter calls as text in the order they happen, so an empty list proves that neither
  // setter ran.
  function appStateWithContext() {
    const calls: string[] = [];
    const context: RequestContext = {
      setOrganizationUuid: (uuid) => calls.push(`org ${uuid}`),
      setFirmUuid: (uuid) => calls.push(`firm ${uuid}`),
    };
    return { appState: new AppState(context), calls };
  }

  test('one role: roles set, that entry current, organization cleared, context set', () => {
    const { appState, calls } = appStateWithContext();
    // Set beforehand, because the null check below would otherwise hold on a fresh state without
    // any clearing.
    appState.currentOrganization = orgA;
    const state = success({ roles: 1 });
    applySignInRoute(appState, state, routeAfterSignIn(state));
    // toBe asks for the same array, so a copy of the roles would fail.
    expect(appState.roles).toBe(state.roles);
    expect(appState.currentUserOrg).toBe(state.roles[0]);
    expect(appState.currentOrganization).toBeNull();
    // The uuid comes from the first generated role, and the exact list also shows that setFirmUuid
    // was not called.
    expect(calls).toEqual(['org org-0']);
  });

  test('acceptance flow: roles set and its organization becomes the current one', () => {
    const { appState, calls } = appStateWithContext();
    const state = success({ roles: 2, securities: [securityOf('org-a')] });
    applySignInRoute(appState, state, routeAfterSignIn(state));
    expect(appState.roles).toBe(state.roles);
    expect(appState.currentOrganization).toBe(orgA);
    // Two roles leave no single entry to select, so the organization is set without a current role
    // or any context call.
    expect(appState.currentUserOrg).toBeNull();
    expect(calls).toEqual([]);
  });

  // On both routes the organization is still undecided, so nothing beyond the roles may be stored
  // yet.
  test.each<[string, Row]>([
    ['chooser', { roles: 2 }],
    ['consents', { neverConsented: true }],
  ])('%s: only the roles are set', (_name, row) => {
    const { appState, calls } = appStateWithContext();
    const state = success(row);
    applySignInRoute(appState, state, routeAfterSignIn(state));
    expect(appState.roles).toBe(state.roles);
    expect(appState.currentUserOrg).toBeNull();
    expect(calls).toEqual([]);
  });
});
