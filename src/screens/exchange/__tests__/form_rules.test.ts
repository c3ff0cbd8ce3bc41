/*
 * Checks the rules behind the seller's forms as plain functions: when the trusted contact and the
 * personal details count as complete, where the contact page leads next, and how stored state and
 * country codes are matched to the lists.
 */
import { codeIn, countryChoices, stateNames } from '../../../util/address_lists';
import { contactComplete, contactDestination } from '../secondary_contact_person';
import { personalInfoComplete } from '../secondary_personal_info';

/**
 * The broker-dealer starts out empty, so a row that answers yes to the affiliation is incomplete
 * unless it fills that in.
 */
const filled = {
  firstName: 'Rita',
  lastName: 'Seller',
  contact: 'rita@example.test',
  brokerDealer: '',
};

describe('the trusted contact', () => {
  // The affiliation has three states, and null, meaning unanswered, blocks the form even with the
  // other fields filled. Only an empty string counts as missing: the text isn't trimmed, so a
  // first name of one space passes.
  test.each([
    ['no answer yet', { ...filled, affiliated: null }, false],
    ['no, all three filled', { ...filled, affiliated: false }, true],
    ['yes without a broker-dealer', { ...filled, affiliated: true }, false],
    ['yes with a broker-dealer', { ...filled, affiliated: true, brokerDealer: 'B' }, true],
    ['blanks count as filled', { ...filled, affiliated: false, firstName: ' ' }, true],
    ['an empty contact', { ...filled, affiliated: false, contact: '' }, false],
  ])('%s', (_name, fields, enabled) => {
    expect(contactComplete(fields)).toBe(enabled);
  });

  // Pre-registering is decided first and makes the approval irrelevant; only outside it does
  // approval choose between market and pending.
  test.each([
    [true, true, 'preRegistration'],
    [true, false, 'preRegistration'],
    [false, true, 'market'],
    [false, false, 'pending'],
  ] as const)('pre-registering %s, approved %s: %s', (pre, approved, destination) => {
    expect(contactDestination(pre, approved)).toBe(destination);
  });
});

describe('the personal details', () => {
  // The title and entity type start out empty, which is complete for an individual. An entity
  // needs both, as the rows that lack one of them show.
  const names = { firstName: 'Sam', lastName: 'Seller', title: '', entityTypeLabel: null };
  test.each([
    ['an individual with both names', { ...names, isEntity: false }, true],
    ['an individual without a last name', { ...names, isEntity: false, lastName: '' }, false],
    ['an entity without a type', { ...names, isEntity: true, title: 'CFO' }, false],
    ['an entity without a title', { ...names, isEntity: true, entityTypeLabel: 'LLC' }, false],
    [
      'an entity with type and title',
      { ...names, isEntity: true, entityTypeLabel: 'LLC', title: 'CFO' },
      true,
    ],
  ])('%s', (_name, fields, enabled) => {
    expect(personalInfoComplete(fields)).toBe(enabled);
  });

  test('loaded codes are matched in any case; names select nothing', () => {
    expect(stateNames).toHaveLength(54);
    // The result is the code as the list spells it, so 'ny' comes back as 'NY'. Only codes are
    // compared, so a full name gives null.
    expect(codeIn(stateNames, 'ny')).toBe('NY');
    expect(codeIn(stateNames, 'New York')).toBeNull();
    expect(codeIn(countryChoices, 'usa')).toBe('USA');
    expect(codeIn(countryChoices, 'United States')).toBeNull();
  });

  test('the countries are the shared table of 249, the United States first', () => {
    expect(countryChoices).toHaveLength(249);
    // The position matters as well as the length: a table sorted by name or code would not have
    // this entry first.
    expect(countryChoices[0]).toEqual({ code: 'USA', name: 'United States of America' });
    // Sellers of every country can enter an address, not only of a chosen few.
    expect(codeIn(countryChoices, 'isl')).toBe('ISL');
    expect(codeIn(countryChoices, 'ala')).toBe('ALA');
  });
});
