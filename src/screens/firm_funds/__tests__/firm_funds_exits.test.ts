/*
 * Checks, without rendering anything, the plain functions that decide where the acceptance flow
 * goes when it ends and what some of its pages say. The exit tests hand a fake root navigator to
 * the functions and compare the ordered list of moves it recorded; the remaining tests feed values
 * in and compare the returned text or object.
 */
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
  // One list shared by all the methods keeps the order across them, so "pop until /" before "push
  // /app" can be checked as a sequence.
  const calls: string[] = [];
  let routes = [
    { key: 'launch', name: '/' as const, index: 0 },
    { key: FLOW, name: '/firm-funds-acceptance-overview' as const, index: 1 },
  ];
  const endSession = () => {
    // Assigns a new array holding only the launch route. That is why routes is exposed as a
    // function: a plain property would keep showing the old array.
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
    popUntilNamed: jest.fn((name: string) => {
      calls.push(`pop until ${name}`);
      return null;
    }),
  };
}

describe('after a signing', () => {
  // The chooser or the tabs take the flow's place, so no host of it stays below them.
  test.each([
    {
      count: 2,
      roles: [role('A'), role('B')],
      calls: ['pop until /', 'push /organizations'],
      left: true,
    },
    { count: 1, roles: [role('A')], calls: ['pop until /', 'push /app'], left: true },
    { count: 0, roles: [], calls: [], left: false },
    { count: 'no list', roles: null, calls: [], left: false },
  ])('$count roles: $calls', ({ roles, calls, left }) => {
    const root = navigator();
    const showError = jest.fn();
    // The return value says whether the flow was left. No roles and no list at all both give
    // false, make no move and show the error instead.
    expect(exitAfterSigning(roles, root as never, showError)).toBe(left);
    expect(root.calls).toEqual(calls);
    expect(showError.mock.calls).toEqual(
      left ? [] : [['INSUFFICIENT PERMISSIONS', 'Not authorized with current roles.']],
    );
  });

  // Coming from login, the flow is replaced by the tabs; otherwise a single pop returns to
  // whatever opened it.
  test.each([
    { fromLogin: true, calls: ['pop until /', 'push /app'] },
    { fromLogin: false, calls: ['pop'] },
  ])('leaving the signature screen with fromLogin $fromLogin', ({ fromLogin, calls }) => {
    const root = navigator();
    exitAfterSignatureScreen(fromLogin, root as never);
    expect(root.calls).toEqual(calls);
  });
});

// Case and outer spaces are forgiven, but part of a name is not, and a blank name never matches.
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
  // Types without a word of their own, here SAFE and null, fall back to "security".
  expect(
    ['CERTIFICATE', 'OPTION', 'CONVERTIBLE', 'WARRANT', 'SAFE', null].map(securityKindWord),
  ).toEqual(['certificate', 'option', 'convertible', 'warrant', 'security', 'security']);
  // A repeated name is listed once, at its first position, and the list closes with a full stop.
  expect(createdFundsText(['Growth I', 'Seed', 'Growth I'])).toBe('Growth I, Seed.');
});

// A missing organization gives empty strings, while a contact that lacks its details gives "--"
// for each.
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
