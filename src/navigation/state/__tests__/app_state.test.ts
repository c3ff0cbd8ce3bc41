/*
 * Checks how choosing a role entry changes both the session state and the organization and firm
 * headers on the HTTP client, then the role questions and the reset. Most context tests let
 * AppState write to the process-wide BaseService and read the result back from the client's
 * default headers; one passes in a recorder instead.
 */
import { Organization } from '../../../models/organization';
import { UserOrganization } from '../../../models/user_organization';
import { BaseService } from '../../../services/base_service';
import { AppState } from '../app_state';

function entry(fields: { organizationUuid?: string | null; firmUuid?: string | null }) {
  return UserOrganization.fromJson(fields);
}

/**
 * Reads the context as requests would carry it. With no client both values come back undefined,
 * the same as a cleared context.
 */
function contextHeaders(): Record<string, string | undefined> {
  const headers = BaseService.instance.client?.defaultHeaders ?? {};
  return { org: headers['x-org-uuid'], firm: headers['x-firm-uuid'] };
}

// An AppState built without arguments writes to the shared BaseService, so it is set up anew here;
// otherwise a header set by one test could show up in the next.
beforeEach(() => {
  BaseService.resetForTests();
  BaseService.setTransportForTests({ scheme: 'http', host: '127.0.0.1:9' });
  BaseService.create();
});
afterAll(() => BaseService.resetForTests());

describe('setCurrentUserOrg and the request context', () => {
  test.each<[string, { organizationUuid?: string | null; firmUuid?: string | null }, object]>([
    ['organization only', { organizationUuid: 'org-1' }, { org: 'org-1', firm: undefined }],
    ['firm only', { firmUuid: 'firm-1' }, { org: undefined, firm: 'firm-1' }],
    [
      'both: the organization wins',
      { organizationUuid: 'org-1', firmUuid: 'firm-1' },
      { org: 'org-1', firm: undefined },
    ],
    // An empty organization uuid is present: it becomes the (empty, so unsent) context and clears the firm.
    [
      'empty organization uuid',
      { organizationUuid: '', firmUuid: 'firm-1' },
      { org: undefined, firm: undefined },
    ],
  ])('%s', (_name, fields, expected) => {
    // A firm is in force before the call, so the rows that expect no firm show that choosing an
    // organization also clears the firm header.
    BaseService.instance.setFirmUuid('earlier-firm');
    const appState = new AppState();
    const chosen = entry(fields);
    appState.setCurrentUserOrg(chosen);
    expect(appState.currentUserOrg).toBe(chosen);
    expect(contextHeaders()).toEqual(expected);
  });

  test('an entry with neither uuid changes the entry but leaves the earlier context in force', () => {
    const appState = new AppState();
    appState.setCurrentUserOrg(entry({ organizationUuid: 'org-1' }));
    // With both uuids missing, neither branch of setCurrentUserOrg touches the context, so org-1
    // from the first call stays in the headers.
    const neither = entry({});
    appState.setCurrentUserOrg(neither);
    expect(appState.currentUserOrg).toBe(neither);
    expect(contextHeaders()).toEqual({ org: 'org-1', firm: undefined });
  });

  test('a call without org clears the organization the dashboard had set', () => {
    const appState = new AppState();
    const organization = Organization.fromJson({ uuid: 'org-1', name: 'Acme' });
    appState.setCurrentUserOrg(entry({ organizationUuid: 'org-1' }), { org: organization });
    expect(appState.currentOrganization).toBe(organization);
    // Writes the field directly, past setCurrentUserOrg. The next call passes no options, so it
    // must put null here even though its entry names an organization.
    appState.currentOrganization = Organization.fromJson({ uuid: 'org-2' });
    appState.setCurrentUserOrg(entry({ organizationUuid: 'org-1' }));
    expect(appState.currentOrganization).toBeNull();
  });

  test('an injected request context is used instead of BaseService', () => {
    const calls: string[] = [];
    const appState = new AppState({
      setOrganizationUuid: (uuid) => calls.push(`org ${uuid}`),
      setFirmUuid: (uuid) => calls.push(`firm ${uuid}`),
    });
    appState.setCurrentUserOrg(entry({ firmUuid: 'f' }));
    // Exactly one call is expected: the firm branch does not also send a null organization.
    expect(calls).toEqual(['firm f']);
  });
});

describe('role questions', () => {
  test.each([
    [0, false],
    [1, false],
    [2, true],
  ])('hasManyRoles with %i entries is %s', (count, expected) => {
    const appState = new AppState();
    appState.setRoles(Array.from({ length: count }, () => entry({ organizationUuid: 'o' })));
    expect(appState.hasManyRoles()).toBe(expected);
  });

  // An empty firm uuid does not make a firm user, although setCurrentUserOrg counts an empty uuid
  // as present.
  test.each<[string, UserOrganization | null, boolean]>([
    ['no entry', null, false],
    ['firm entry', entry({ firmUuid: 'f' }), true],
    ['empty firm uuid', entry({ firmUuid: '' }), false],
    ['organization entry', entry({ organizationUuid: 'o' }), false],
  ])('isFirmUser: %s', (_name, current, expected) => {
    const appState = new AppState();
    appState.currentUserOrg = current;
    expect(appState.isFirmUser()).toBe(expected);
  });
});

test('reset leaves nothing of the last user', () => {
  const appState = new AppState();
  appState.setRoles([entry({ organizationUuid: 'o' }), entry({ firmUuid: 'f' })]);
  appState.setCurrentUserOrg(entry({ organizationUuid: 'o' }), {
    org: Organization.fromJson({ uuid: 'o' }),
  });
  appState.identityUuid = 'identity-1';
  appState.showBanner = true;
  appState.reset();
  // Every field listed was given a value other than its default above. toMatchObject compares only
  // these fields, so the private request context does not matter.
  expect(appState).toMatchObject({
    roles: [],
    currentUserOrg: null,
    identityUuid: null,
    currentOrganization: null,
    showBanner: false,
  });
});
