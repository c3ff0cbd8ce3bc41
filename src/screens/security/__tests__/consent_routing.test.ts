/*
 * Checks where routeAfterConsent sends the user once the consent pages are done. A call to setUp
 * gives the test a navigation object that records its pushes, an AppState holding the given roles
 * and a spy in place of the notice. The test then calls the routing directly and reads the
 * recorded pushes, the notice count and the organization or role left on the state. Pending
 * securities are tried before the plain choice by number of roles.
 */
import { Organization } from '../../../models/organization';
import { Security } from '../../../models/security';
import { UserOrganization } from '../../../models/user_organization';
import { AppState } from '../../../navigation/state/app_state';
import type { RootNavigation } from '../../../navigation/routes/root_navigation';
import { BaseService } from '../../../services/base_service';
import { NotificationCenter } from '../../../widgets/NotificationCenter';
import { routeAfterConsent } from '../consent_routing';

const ORG = '6f1c2a10-3b1e-4c6a-9a51-0c1d2e3f4a01';
const entry = (organizationUuid: string) =>
  UserOrganization.fromJson({
    organizationUuid,
    firmUuid: null,
    name: 'Acme',
    roles: [{ type: 'USER' }],
  });
const organization = Organization.fromJson({ uuid: ORG, name: 'Acme Robotics, Inc.' });
const pending = Security.fromJson({ uuid: 'sec-1', organizationUuid: ORG });

function setUp(roles: UserOrganization[]) {
  const pushes: unknown[][] = [];
  // push is the one method given, so a routing that used another navigation call would throw here.
  const navigation = {
    push: (...args: unknown[]) => {
      pushes.push(args);
      return Promise.resolve(undefined);
    },
  } as unknown as RootNavigation;
  const appState = new AppState();
  appState.setRoles(roles);
  const shown = jest
    .spyOn(NotificationCenter, 'show')
    .mockImplementation(() => ({ dismiss() {} }) as never);
  return { pushes, navigation, appState, shown };
}

beforeEach(() => {
  BaseService.resetForTests();
  // The transport is set before create() and points at the local machine, so a stray request could
  // not leave it.
  BaseService.setTransportForTests({ scheme: 'http', host: '127.0.0.1:9' });
  BaseService.create();
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => BaseService.resetForTests());

describe('routeAfterConsent', () => {
  test('pending securities open the acceptance of their organization, whatever the roles', () => {
    const { pushes, navigation, appState } = setUp([entry('a'), entry('b')]);
    // The map key 'x' differs from the security's organizationUuid, so the organization has to be
    // found by its own uuid.
    routeAfterConsent(navigation, appState, new Map([['x', organization]]), [pending]);
    expect(pushes).toEqual([
      ['/firm-funds-acceptance-overview', { organization, fromLogin: true }],
    ]);
    expect(appState.currentOrganization).toBe(organization);
  });

  test('a pending security whose organization is missing shows the error and goes nowhere', () => {
    const { pushes, navigation, appState, shown } = setUp([entry('a')]);
    routeAfterConsent(navigation, appState, new Map(), [pending]);
    expect(pushes).toEqual([]);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['two roles: the chooser', [entry('a'), entry('b')], [['/organizations']]],
    ['one role: the tabs', [entry('a')], [['/app']]],
    ['no role: nowhere', [], []],
  ])('%s', (_case, roles, expected) => {
    const { pushes, navigation, appState, shown } = setUp(roles);
    routeAfterConsent(navigation, appState, null, null);
    expect(pushes).toEqual(expected);
    // Having no role is the one case of the three that shows the notice.
    expect(shown).toHaveBeenCalledTimes(roles.length === 0 ? 1 : 0);
    if (roles.length === 1) expect(appState.currentUserOrg).toBe(roles[0]);
  });
});
