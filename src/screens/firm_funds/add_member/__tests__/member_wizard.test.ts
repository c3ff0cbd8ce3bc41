/*
 * Checks the wizard's pure helpers without rendering: which funds start ticked, how ticks change
 * the choice, what permissions a choice sends, and which text lines a member's row shows. The
 * small builders make funds and members from JSON, so each case states just the part it is about.
 */
import { FirmUser } from '../../../../models/firm_user';
import { Fund } from '../../../../models/fund';
import { memberLines } from '../../../account/firm_managers';
import { initialFundChoice, memberPermissions, toggleFundChoice } from '../member_wizard';

const fund = (letter: string) =>
  Fund.fromJson({
    uuid: `fund-${letter}`,
    firmUuid: 'firm-1',
    name: `Fund ${letter}`,
    firmAddress: { firmUuid: 'firm-1', fundUuid: `fund-${letter}`, nodeId: 1 },
  });
/**
 * The cast tells the compiler that four letters give four funds, so each name is a Fund and not
 * possibly undefined.
 */
const [A, B, C, D] = ['A', 'B', 'C', 'D'].map(fund) as [Fund, Fund, Fund, Fund];
/**
 * Keys passed in come last and win, so { name: null } really removes the default name.
 */
const member = (json: Record<string, unknown> = {}) =>
  FirmUser.fromJson({
    email: 'dana@contoso.test',
    name: { firstName: 'dana', lastName: 'DELGADO' },
    ...json,
  });

/** Applies ticks ("+C") and unticks ("-A") in order to the starting choice. */
function choose(start: Fund[], steps: string[]): string[] {
  // The first character is the direction and the rest the fund's letter. From [A, B], "-A" leaves
  // [B] and "+C" gives [B, C]. Each step builds its fund anew, so unticking has to match by value
  // and not by object.
  let chosen = start;
  for (const step of steps) chosen = toggleFundChoice(chosen, fund(step.slice(1)), step[0] === '+');
  return chosen.map((entry) => entry.name ?? '');
}

describe('the chosen funds', () => {
  test.each([
    {
      case: 'member of A and B: untick A, tick C',
      member: ['fund-A', 'fund-B'],
      steps: ['-A', '+C'],
      chosen: ['Fund B', 'Fund C'],
    },
    {
      case: 'the member’s funds in list order',
      member: ['fund-C', 'fund-A'],
      steps: [],
      chosen: ['Fund A', 'Fund C'],
    },
    {
      case: 'later ticks in the order ticked',
      member: [],
      steps: ['+D', '+B'],
      chosen: ['Fund D', 'Fund B'],
    },
    {
      case: 'ticked and unticked again is left out',
      member: [],
      steps: ['+B', '-B', '+B', '-B'],
      chosen: [],
    },
    {
      case: 'a member without a fund list starts with none',
      member: null,
      steps: ['+A'],
      chosen: ['Fund A'],
    },
  ])('$case', ({ member: own, steps, chosen }) => {
    // Flags run parallel to the full fund list and chosen holds the ticked funds, so the number of
    // true flags must equal the length of the choice.
    const { flags, chosen: start } = initialFundChoice([A, B, C, D], member({ fundUuids: own }));
    expect(flags.filter(Boolean)).toHaveLength(start.length);
    expect(choose(start, steps)).toEqual(chosen);
  });

  test('a new member starts with nothing ticked', () => {
    expect(initialFundChoice([A, B], null)).toEqual({ flags: [false, false], chosen: [] });
  });
});

// Null and an empty list are different choices: both send no funds, but only null makes an
// administrator.
test.each([
  { case: 'Admin', selected: null, body: { fundUuids: [], administrator: true } },
  {
    case: 'a fund manager of no fund',
    selected: [],
    body: { fundUuids: [], administrator: false },
  },
  {
    case: 'a fund manager of B then A',
    selected: [B, A],
    body: { fundUuids: ['fund-B', 'fund-A'], administrator: false },
  },
])('$case sends $body', ({ selected, body }) => {
  expect(memberPermissions(selected)).toEqual(body);
});

describe('member rows', () => {
  // A missing role name drops its line, while a missing name or address leaves an empty one: with
  // both null the row is ['', '', 'Fund Manager'].
  test.each([
    {
      case: 'an administrator with a role name',
      json: { role: 'ADMIN', roleName: 'Partner' },
      lines: ['Dana Delgado', 'Partner', 'dana@contoso.test', 'Admin'],
    },
    {
      case: 'a fund manager without a role name',
      json: { role: 'USER' },
      lines: ['Dana Delgado', 'dana@contoso.test', 'Fund Manager'],
    },
    {
      // An empty role name is a role name: its line stays, so the rows keep their shape.
      case: 'a member without a role, with an empty role name',
      json: { roleName: '' },
      lines: ['Dana Delgado', '', 'dana@contoso.test', 'Fund Manager'],
    },
    {
      case: 'a member without name or address',
      json: { name: null, email: null },
      lines: ['', '', 'Fund Manager'],
    },
  ])('$case', ({ json, lines }) => {
    expect(memberLines(member(json))).toEqual(lines);
  });
});
