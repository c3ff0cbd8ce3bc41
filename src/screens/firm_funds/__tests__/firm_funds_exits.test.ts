import { Organization } from '../../../models/organization';
import { UserOrganization } from '../../../models/user_organization';
import { exitAfterSignatureScreen, exitAfterSigning } from '../firm_funds_exits';
import { createdFundsText } from '../firm_funds_firm_created';
import { firmSignatureCheck } from '../firm_funds_signature';
import { securityKindWord } from '../security_kind_word';
import { cancelContact } from '../logout_cancel';

const role = (name: string) => UserOrganization.fromJson({ name, roles: [{ type: 'USER' }] });

const FLOW = 'flow-1';

/** A root navigator holding the flow's route; `endSession` takes it away, as sign-out does. */
function navigator({ endSessionOnPush = false } = {}) {
  const calls: string[] = [];
  let routes = [
    { key: 'launch', name: '/' as const, index: 0 },
    { key: FLOW, name: '/firm-funds-acceptance-overview' as const, index: 1 },
  ];
  const endSession = () => {
    routes = routes.slice(0, 1);
  };
  return {
    calls,
    endSession,
    routes: () => routes,
    push: jest.fn((name: string) => {
      calls.push(`push ${name}`);
      if (endSessionOnPush) endSession();
      return Promise.resolve(undefined);
    }),
    pop: jest.fn(() => {
      calls.push('pop');
      return true;
    }),
  };
}

describe('after a signing', () => {
  test.each([
    { count: 2, roles: [role('A'), role('B')], calls: ['push /organizations'], error: false },
    { count: 1, roles: [role('A')], calls: ['push /app'], error: false },
    { count: 0, roles: [], calls: [], error: true },
    { count: 'no list', roles: null, calls: [], error: true },
  ])('$count roles: $calls', async ({ roles, calls, error }) => {
    const root = navigator();
    const showError = jest.fn();
    expect(await exitAfterSigning(roles, root as never, showError, FLOW)).toBe(true);
    expect(root.calls).toEqual(calls);
    expect(showError.mock.calls).toEqual(
      error ? [['INSUFFICIENT PERMISSIONS', 'Not authorized with current roles.']] : [],
    );
  });

  test.each([
    { count: 2, roles: [role('A'), role('B')] },
    { count: 1, roles: [role('A')] },
  ])(
    '$count roles, signed out on the pushed route: the flow is not to go on',
    async ({ roles }) => {
      const root = navigator({ endSessionOnPush: true });
      expect(await exitAfterSigning(roles, root as never, jest.fn(), FLOW)).toBe(false);
    },
  );

  test.each([
    { fromLogin: true, ended: false, calls: ['push /app'] },
    { fromLogin: false, ended: false, calls: ['pop'] },
    { fromLogin: true, ended: true, calls: [] },
    { fromLogin: false, ended: true, calls: [] },
  ])(
    'leaving the signature screen with fromLogin $fromLogin, session ended $ended',
    ({ fromLogin, ended, calls }) => {
      const root = navigator();
      if (ended) root.endSession();
      exitAfterSignatureScreen(fromLogin, root as never, FLOW);
      expect(root.calls).toEqual(calls);
    },
  );
});

test.each([
  ['', 'Ada Quill', 'Please enter a value'],
  ['  ada quill ', 'Ada Quill', null],
  ['Ada', 'Ada Quill', 'Signature must match name'],
  ['Ada Quill', '', 'Signature must match name'],
  ['   ', '   ', 'Signature must match name'],
])('the signature %j against %j', (typed, current, message) => {
  expect(firmSignatureCheck(typed, current)).toBe(message);
});

test('kind words and created fund names', () => {
  expect(
    ['CERTIFICATE', 'OPTION', 'CONVERTIBLE', 'WARRANT', 'SAFE', null].map(securityKindWord),
  ).toEqual(['certificate', 'option', 'convertible', 'warrant', 'security', 'security']);
  expect(createdFundsText(['Growth I', 'Seed', 'Growth I'])).toBe('Growth I, Seed.');
});

test.each([
  { what: 'no organization', org: null, shown: { name: '', email: '' } },
  {
    what: 'a contact without e-mail or name',
    org: Organization.fromJson({ uuid: 'o', name: 'Acme', primaryContact: { uuid: 'u' } }),
    shown: { name: '--', email: '--' },
  },
  {
    what: 'a full contact',
    org: Organization.fromJson({
      uuid: 'o',
      name: 'Acme',
      primaryContact: {
        uuid: 'u',
        email: 'cfo@acme.test',
        name: { firstName: 'Rita', lastName: 'Moss' },
      },
    }),
    shown: { name: 'Rita Moss', email: 'cfo@acme.test' },
  },
])('the cancel page with $what', ({ org, shown }) => {
  expect(cancelContact(org)).toEqual(shown);
});
