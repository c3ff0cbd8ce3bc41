/*
 * Checks how ConsentUtils picks the latest consent for each of the types ECOMM and TERMS, and
 * whether the user has agreed to any of those picked. The second group feeds neverConsented with
 * the result of latestConsents, so a fault in the picking can fail both groups.
 */
import { Consent } from '../../models/consent';
import { ConsentUtils } from '../ConsentUtils';

/**
 * A version or date left out arrives as undefined, which is how the rows express a consent without
 * one.
 */
const consent = (id: string, typeCode: string, version?: number, consentedDateTime?: string) =>
  Consent.fromJson({ typeCode, version, consentedDateTime, createdDateTime: id });

// The created date-time carries an id, so a test can tell equal-looking consents apart.
const ids = (map: Map<string, Consent>) =>
  Object.fromEntries([...map].map(([type, c]) => [type, c.createdDateTime]));

describe('ConsentUtils.latestConsents', () => {
  // A missing version counts as 0, and on a tie the later entry wins, so input order matters.
  // Fractions count too: cut to whole numbers, 1.5 and 1.25 would tie and "b" would be chosen
  // instead of "a".
  test.each<[string, Consent[], Record<string, string>]>([
    ['empty list', [], {}],
    [
      'highest version per type',
      [
        consent('e1', 'ECOMM', 1),
        consent('t3', 'TERMS', 3),
        consent('e2', 'ECOMM', 2),
        consent('t2', 'TERMS', 2),
      ],
      { ECOMM: 'e2', TERMS: 't3' },
    ],
    [
      'equal versions: the later one',
      [consent('t-a', 'TERMS', 2), consent('t-b', 'TERMS', 2)],
      { TERMS: 't-b' },
    ],
    [
      'a tie after a higher one keeps the higher',
      [consent('t3', 'TERMS', 3), consent('t2a', 'TERMS', 2), consent('t2b', 'TERMS', 2)],
      { TERMS: 't3' },
    ],
    [
      'no version loses against 1',
      [consent('t-none', 'TERMS'), consent('t1', 'TERMS', 1)],
      { TERMS: 't1' },
    ],
    [
      '1 beats a later one without version',
      [consent('t1', 'TERMS', 1), consent('t-none', 'TERMS')],
      { TERMS: 't1' },
    ],
    ['no version alone is chosen', [consent('t-none', 'TERMS')], { TERMS: 't-none' }],
    [
      'no version ties with 0: the later one',
      [consent('t0', 'TERMS', 0), consent('t-none', 'TERMS')],
      { TERMS: 't-none' },
    ],
    ['only ECOMM: no TERMS key', [consent('e1', 'ECOMM', 1)], { ECOMM: 'e1' }],
    ['other types ignored', [consent('x', 'PRIVACY', 9), consent('y', 'terms', 9)], {}],
    [
      'fractional versions',
      [consent('a', 'ECOMM', 1.5), consent('b', 'ECOMM', 1.25)],
      { ECOMM: 'a' },
    ],
  ])('%s', (_, consents, expected) => {
    const latest = ConsentUtils.latestConsents(consents);
    expect(ids(latest)).toEqual(expected);
    // toEqual overlooks keys whose value is undefined, so the absence of TERMS is checked on the
    // map itself.
    expect(latest.has('TERMS')).toBe('TERMS' in expected);
  });
});

describe('ConsentUtils.neverConsented', () => {
  // In the last row version 2 replaces the accepted version 1 and has no date, so the earlier
  // agreement no longer counts and the result is true.
  test.each<[string, Consent[], boolean]>([
    ['empty', [], true],
    ['none consented', [consent('e', 'ECOMM', 1), consent('t', 'TERMS', 1)], true],
    [
      'one consented is enough',
      [consent('e', 'ECOMM', 1), consent('t', 'TERMS', 1, '2024-01-01T10:00:00Z')],
      false,
    ],
    ['an empty date is no consent', [consent('t', 'TERMS', 1, '')], true],
    [
      'only the latest count',
      [consent('old', 'TERMS', 1, '2023-01-01T10:00:00Z'), consent('new', 'TERMS', 2)],
      true,
    ],
  ])('%s', (_, consents, expected) => {
    expect(ConsentUtils.neverConsented(ConsentUtils.latestConsents(consents))).toBe(expected);
  });
});
