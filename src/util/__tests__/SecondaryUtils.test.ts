/*
 * Covers the rules around a secondary sale: whether a user is in the pre-registration window,
 * whether a usable bank account exists, which account type applies and how the texts read. The
 * window cases pass the current time in as an argument, so they do not depend on the clock, though
 * the zone-less dates do depend on the time zone of the run. Missing or unreadable input is
 * expected to give a plain false.
 */
import { KRNCAccount } from '../../models/krnc_account';
import { UserSecondaryResponse } from '../../models/user_secondary_response';
import { FirmFundTypes } from '../firm_fund_types';
import { QuadrelAccountTypes, QuadrelAccountTypesEx } from '../quadrel_account_types';
import { SecondaryStrings } from '../SecondaryStrings';
import { SecondaryUtils } from '../SecondaryUtils';

// jest.config.js runs the tests in America/New_York.
const sale = (registrationStartDate: unknown, start: unknown) =>
  UserSecondaryResponse.fromJson({ activeSecondary: { registrationStartDate, start } });

describe('isPreregistering', () => {
  const registration = '2026-03-01T09:00:00';
  const start = '2026-03-10T09:00:00Z';
  // Months count from 0 in Date, so 2 is March. This builds local time to match the zone-less
  // text, while the sale start ends in Z and needs Date.UTC.
  const registrationTime = new Date(2026, 2, 1, 9, 0, 0).getTime();
  const startTime = Date.UTC(2026, 2, 10, 9, 0, 0);

  // Both ends are exclusive: one millisecond after registration opens is inside, and the exact
  // moment of either date is outside.
  test.each([
    ['inside the window', registrationTime + 1, true],
    ['just before the sale starts', startTime - 1, true],
    ['at the registration start (local, zone-less)', registrationTime, false],
    ['at the sale start', startTime, false],
    ['before the registration start', registrationTime - 1, false],
    ['after the sale start', startTime + 1, false],
  ])('%s', (_case, now, expected) => {
    expect(SecondaryUtils.isPreregistering(sale(registration, start), new Date(now))).toBe(
      expected,
    );
  });

  // This relies on the configured time zone. If the text were read as UTC, registration would have
  // opened an hour before the tested moment and the result would be true.
  test('a zone-less registration start is local time, not UTC', () => {
    // 09:00 in New York is 14:00 UTC: 10:00 UTC is still before it.
    expect(
      SecondaryUtils.isPreregistering(
        sale(registration, start),
        new Date(Date.UTC(2026, 2, 1, 10)),
      ),
    ).toBe(false);
  });

  test('a registration start after the sale start is never pre-registering', () => {
    // The tested moment, 5 March, lies between the two dates, so a check that ignored their order
    // would return true.
    const reversed = sale('2026-03-10T00:00:00Z', '2026-03-01T00:00:00Z');
    expect(SecondaryUtils.isPreregistering(reversed, new Date(Date.UTC(2026, 2, 5)))).toBe(false);
  });

  // The impossible 30 February must be rejected, not rolled over to 2 March: the tested moment
  // falls before that day, so a rollover would yield true.
  test.each([
    ['no sale status', null],
    ['no active sale', UserSecondaryResponse.fromJson({ activeSecondary: null })],
    ['no registration start', sale(null, start)],
    ['no sale start', sale(registration, null)],
    // An unreadable date means "not pre-registering", never an error.
    ['an unreadable registration start', sale('next week', start)],
    ['an unreadable sale start', sale(registration, '2026-02-30T00:00:00Z')],
    ['an empty date', sale('', start)],
  ])('%s: false', (_case, status) => {
    // With two good dates this moment would be inside the window, so false has to come from the
    // missing or unreadable value.
    expect(SecondaryUtils.isPreregistering(status, new Date(registrationTime + 1))).toBe(false);
  });
});

describe('hasValidKrncBankAccount', () => {
  const account = (fundTransferType: string, deletedDate: string | null) =>
    KRNCAccount.fromJson({ uuid: 'a', fundTransferType, deletedDate });

  // One account must meet both conditions, DCC and not deleted, and a single such account is
  // enough even beside a deleted one. An empty deletion date counts as none.
  test.each([
    ['a DCC account without a deletion date', [account('DCC', null)], true],
    ['a DCC account whose deletion date is empty', [account('DCC', '')], true],
    ['a deleted DCC account', [account('DCC', '2026-01-01')], false],
    ['ACH and WIRE accounts only', [account('ACH', null), account('WIRE', null)], false],
    ['a deleted DCC and a usable one', [account('DCC', '2026-01-01'), account('DCC', null)], true],
    ['an empty list', [], false],
    ['no list', null, false],
  ])('%s', (_case, accounts, expected) => {
    expect(SecondaryUtils.hasValidKrncBankAccount(accounts)).toBe(expected);
  });
});

describe('getQuadrelAccountType', () => {
  // The entity type picks the kind, with null meaning an individual, and the production flag then
  // chooses between the plain and the TEST_ variant.
  test.each([
    [FirmFundTypes.REVOCABLE_TRUST, true, QuadrelAccountTypes.TRUST],
    [FirmFundTypes.NON_REVOCABLE_TRUST, false, QuadrelAccountTypes.TEST_TRUST],
    [null, true, QuadrelAccountTypes.INDIVIDUAL],
    [null, false, QuadrelAccountTypes.TEST_INDIVIDUAL],
    [FirmFundTypes.LLC, false, QuadrelAccountTypes.TEST_BUSINESS],
    [FirmFundTypes.SOLE_PROPRIETOR, true, QuadrelAccountTypes.BUSINESS],
  ])('%s, production %s: %s', (entityType, production, expected) => {
    expect(SecondaryUtils.getQuadrelAccountType(entityType, production)).toBe(expected);
  });

  test('every kind has its name as the wire text and a prefixed text form', () => {
    // Object.values follows the order of definition, so this list fixes the order of the kinds
    // too. inString is passed as a bare function and has to work without a this.
    expect(Object.values(QuadrelAccountTypes).map(QuadrelAccountTypesEx.inString)).toEqual([
      'INDIVIDUAL',
      'BUSINESS',
      'TRUST',
      'TEST_INDIVIDUAL',
      'TEST_BUSINESS',
      'TEST_TRUST',
    ]);
    expect(QuadrelAccountTypesEx.toText(QuadrelAccountTypes.TEST_TRUST)).toBe(
      'QuadrelAccountTypes.TEST_TRUST',
    );
  });
});

describe('SecondaryStrings', () => {
  // A null name or contact becomes empty text and the blanks around it stay, hence the double
  // blank. With true as first argument the given company name is not used.
  test.each([
    [SecondaryStrings.preRegistrationTitle(true, 'Acme'), 'Pre-register for the Tavorin Secondary'],
    [SecondaryStrings.preRegistrationTitle(false, 'Acme'), 'Participate in the Acme Secondary'],
    [SecondaryStrings.preRegistrationTitle(false, null), 'Participate in the  Secondary'],
    [
      SecondaryStrings.secondaryDetailsP1('cap@acme.test'),
      'Tavorin has activated the ability for you to participate in the secondary trading of your stock through Tavorin Securities. You are eligible to sell a certain percentage of stock under the company set guidelines. Contact cap@acme.test for further details.',
    ],
    [
      SecondaryStrings.secondaryDetailsP1(null),
      'Tavorin has activated the ability for you to participate in the secondary trading of your stock through Tavorin Securities. You are eligible to sell a certain percentage of stock under the company set guidelines. Contact  for further details.',
    ],
    [
      SecondaryStrings.fundToSell('Acme'),
      'The following funds hold stock issued by Acme. Select the fund you would like to sell from to continue.',
    ],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
