/*
 * Checks the decoding of organizations, capitalization tables, holding summaries and per-security
 * share records. Whole fixtures are sent through decoding and encoding and must come back equal,
 * then single keys are varied to pin the rules for absent values, whole-number counts and required
 * references. Failures are checked as JsonDecodingError or, where the place matters, by the record
 * and key the error carries.
 */
import { JsonDecodingError } from '../json_model';
import { CapitalizationResponse } from '../capitalization_response';
import { HoldingSummary } from '../holding_summary';
import { Organization } from '../organization';
import { ShareClass } from '../share_class';
import { ShareClassCapitalizationResponse } from '../share_class_capitalization_response';
import { SharesPerSecurityResponse } from '../shares_per_security_response';
import { User } from '../user';
import { capitalizationJson, organizationJson } from './fixtures/security_fixtures';

/**
 * Serialising first invokes toJson at every level, so the comparison is between plain JSON values
 * and not between class instances.
 */
const roundTrip = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('Organization', () => {
  test('a backend answer reads and writes back to the same JSON', () => {
    const organization = Organization.fromJson(organizationJson);
    expect(roundTrip(organization)).toEqual(organizationJson);
    expect(organization.primaryContact).toBeInstanceOf(User);
    expect(organization.shareClasses![0]).toBeInstanceOf(ShareClass);
    expect(organization.shareClasses![0]!.terminationPeriods![1]!.term!.length).toBe(12);
  });

  // uuid has a default that covers both an absent key and an explicit null, and the default is
  // also what gets written, so this field does not round-trip a null.
  test.each<[string, object]>([
    ['missing', {}],
    ['null', { uuid: null }],
  ])('a %s uuid reads as the empty text and is written so', (_, json) => {
    const organization = Organization.fromJson(json);
    expect(organization.uuid).toBe('');
    expect(organization.toJson().uuid).toBe('');
  });

  // The default stands in for absence only; a number is a wrong type and is not turned into text.
  test('a uuid of another kind still fails', () => {
    expect(() => Organization.fromJson({ uuid: 7 })).toThrow(JsonDecodingError);
  });

  // The two cases stay distinguishable: null means the key was not sent, an empty list means it
  // was sent with nothing in it.
  test.each<[string, object, unknown]>([
    ['missing share classes give null', {}, null],
    ['an empty array gives an empty list', { shareClasses: [] }, []],
  ])('%s', (_, json, expected) => {
    expect(Organization.fromJson(json).shareClasses).toEqual(expected);
  });
});

describe('capitalization', () => {
  test('a capitalization answer reads and writes back to the same JSON', () => {
    expect(roundTrip(CapitalizationResponse.fromJson(capitalizationJson))).toEqual(
      capitalizationJson,
    );
  });

  // Overlays the given values on the first share class of the fixture, so a failure can only come
  // from the overlaid key.
  const row = (values: object): ShareClassCapitalizationResponse =>
    ShareClassCapitalizationResponse.fromJson({ ...capitalizationJson.shareClasses[0], ...values });

  test.each([
    'authorizedNumberOfShares',
    'sharesOutstanding',
    'fullyDilutedNumberOfShares',
    'certificateCount',
    'grantCount',
  ])('the count %s reads 250 and 250.0 as 250 and refuses 250.5', (key) => {
    expect(row({ [key]: 250 })).toHaveProperty(key, 250);
    // JSON.parse yields the same number for 250.0 as for 250, so the integer check goes by value
    // and not by how the number was spelled.
    expect(row(JSON.parse(`{"${key}": 250.0}`))).toHaveProperty(key, 250);
    // Matching record and key, not just the error class, proves that the refused column is the one
    // under test.
    expect(() => row({ [key]: 250.5 })).toThrow(
      expect.objectContaining({ record: 'ShareClassCapitalizationResponse', key }),
    );
  });

  test('a fractional count fails the whole capitalization; percentages are real', () => {
    // A field for real numbers accepts a whole number such as 12; only the counts are restricted.
    expect(row({ outstandingOwnershipPercentage: 12 }).outstandingOwnershipPercentage).toBe(12);
    // The bad count, 0.5, sits inside an option pool, so this also shows the error passing up
    // through the nested list to the outer read.
    expect(() =>
      CapitalizationResponse.fromJson({
        ...capitalizationJson,
        optionPools: [{ ...capitalizationJson.optionPools[0], sharesOutstanding: 0.5 }],
      }),
    ).toThrow(JsonDecodingError);
  });

  test('the holding summary share count is an integer, the cost real', () => {
    expect(HoldingSummary.fromJson({ sharesOutstanding: 10, totalCost: 4 }).toJson()).toEqual({
      sharesOutstanding: 10,
      totalCost: 4,
    });
    expect(() => HoldingSummary.fromJson({ sharesOutstanding: 1.25 })).toThrow(JsonDecodingError);
  });
});

describe('SharesPerSecurityResponse', () => {
  const json = {
    numberOfShares: 250,
    sharePrice: 2.5,
    referenceResponse: { uuid: 'r1', name: 'Common Stock' },
    security: { uuid: 's1', name: 'CS-12' },
  };

  test('reads and writes back; the references are never null inside', () => {
    const shares = SharesPerSecurityResponse.fromJson(json);
    expect(roundTrip(shares)).toEqual(json);
    // The reference as a whole may be absent and then reads as null; once it is present, its uuid
    // and name are both required, as the next test shows.
    expect(SharesPerSecurityResponse.fromJson({}).referenceResponse).toBeNull();
  });

  test.each<[string, object]>([
    ['referenceResponse without name', { ...json, referenceResponse: { uuid: 'r1' } }],
    [
      'referenceResponse with a null uuid',
      { ...json, referenceResponse: { uuid: null, name: 'x' } },
    ],
    ['security without uuid', { ...json, security: { name: 'x' } }],
  ])('%s fails', (_, bad) => {
    // The error names the nested record, not the outer one. The same name is expected for
    // referenceResponse and security, so both keys are decoded by one record type.
    expect(() => SharesPerSecurityResponse.fromJson(bad)).toThrow(
      expect.objectContaining({ record: 'SharesReferenceResponse' }),
    );
  });
});
