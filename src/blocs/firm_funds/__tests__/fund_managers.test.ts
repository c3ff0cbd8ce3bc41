/*
 * Checks two lookups over one fixed list of members: who manages a fund, and whom to suggest while
 * a manager is being typed. They treat administrators differently, which the shared list is built
 * to show: one administrator has no fund, another has only fund B.
 */
import { FirmUser } from '../../../models/firm_user';
import { fundManagers, memberSuggestions } from '../funds/fund_managers';
import { FUND_A, FUND_B, member } from './firm_members_fixtures';

const users = [
  FirmUser.fromJson({ ...member(1, { role: 'ADMIN', roleName: 'Partner', fundUuids: [] }) }),
  FirmUser.fromJson(member(2, { fundUuids: [FUND_A] })),
  FirmUser.fromJson(member(3, { fundUuids: [FUND_B] })),
  FirmUser.fromJson({ ...member(4, { fundUuids: null }), name: null, email: null }),
  FirmUser.fromJson(member(5, { role: 'ADMIN', fundUuids: [FUND_B] })),
];
/**
 * Null is kept apart from an empty list, because null closes the sheet while an empty list means
 * that nobody matched. A member without an address shows up by id.
 */
const emails = (list: FirmUser[] | null) =>
  list === null ? null : list.map((user) => user.email ?? `#${user.uuid}`);

// Members 1 and 5 count as administrators although neither lists fund A, and member 2 lists it.
// Member 3 has only B, and member 4 has no list at all.
test('a fund’s managers are its own members and every administrator, in list order', () => {
  expect(emails(fundManagers(users, FUND_A))).toEqual([
    'member1@northwind.test',
    'member2@northwind.test',
    'member5@northwind.test',
  ]);
});

describe('suggestions for fund A', () => {
  // Suggestions look at the fund list, not the role. Typing F matches members 1, 2, 3 and 5, and
  // member 2 drops out for already listing A. Administrators 1 and 5 stay, though they count as
  // managers of A above.
  test.each([
    { case: 'nothing typed closes the sheet', typed: ['', '', ''], expected: null },
    {
      case: 'one letter: never a member who manages the fund, an administrator without it yes',
      typed: ['F', '', ''],
      expected: ['member1@northwind.test', 'member3@northwind.test', 'member5@northwind.test'],
    },
    {
      case: 'all three texts must be contained',
      typed: ['First', 'Last3', 'member3@'],
      expected: ['member3@northwind.test'],
    },
    { case: 'the test is case-sensitive', typed: ['first', '', ''], expected: [] },
    {
      case: 'a member without a name or address is never offered',
      typed: ['', '', '@'],
      expected: ['member1@northwind.test', 'member3@northwind.test', 'member5@northwind.test'],
    },
    { case: 'text no member contains', typed: ['Zed', '', ''], expected: [] },
  ])('$case', ({ typed: [firstName, lastName, email], expected }) => {
    expect(
      emails(
        memberSuggestions(users, FUND_A, {
          firstName: firstName!,
          lastName: lastName!,
          email: email!,
        }),
      ),
    ).toEqual(expected);
  });
});
