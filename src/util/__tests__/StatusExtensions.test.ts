/*
 * Checks the mapping from status codes to two sets of labels and a badge colour. One table drives
 * all three lookups, so a new status needs a row with its security label, its exercise label and
 * its colour.
 */
import { RedUzuriVezozAdoz } from '../../design/RedUzuriVezozAdoz';
import { StatusExtensions } from '../StatusExtensions';

/**
 * The ended statuses use the error colour of the theme. The table passes no theme, so this value
 * has to match the default one.
 */
const ERROR = 0xffff0000;
const PENDING = 0xffe9964a;
const TRANSPARENT = 0x00000000;

describe('StatusExtensions', () => {
  // code, security label, exercise label, badge colour
  test.each<[string | null, string, string, number]>([
    [null, '', '', TRANSPARENT],
    ['OUTSTANDING', 'Outstanding', 'Completed', 0xff43f33f],
    ['ACTIVE', 'Active', '', 0xff35f72d],
    ['FORFEITED', 'Forfeited', '', ERROR],
    ['CANCELLED', 'Cancelled', '', ERROR],
    ['CONVERTED', 'Converted', '', ERROR],
    ['REPURCHASED', 'Repurchased', '', ERROR],
    ['TRANSFERRED', 'Transferred', '', ERROR],
    ['EXPIRED', 'Expired', '', ERROR],
    ['PAYMENT_FAILED', '', 'Payment failed', ERROR],
    ['REPURCHASABLE', 'Repurchasable from termination', '', PENDING],
    ['PENDING_APPROVAL', 'Pending approval', 'Pending administrator approval', PENDING],
    ['PENDING_CANCEL_APPROVAL', 'Pending cancellation', '', PENDING],
    ['PENDING_TRANSFER_APPROVAL', 'Pending transfer', '', PENDING],
    ['PENDING_DATA_IMPORT', 'Pending additional data import', '', PENDING],
    ['PENDING_PAYMENT', 'Retrieving funds', 'Pending funds transfer', PENDING],
    ['PENDING_ACCEPTANCE', 'Pending acceptance', '', PENDING],
    [
      'PENDING_OFFICER_SIGNATURE',
      'Pending officer signature',
      'Certificate pending signature',
      PENDING,
    ],
    ['PENDING_PAYMENT_CONFIRMATION', '', 'Pending funds transfer', TRANSPARENT],
    ['PENDING_PAYMENT_ADMIN_CONFIRMATION', '', 'Transferring Funds', TRANSPARENT],
    ['outstanding', '', '', TRANSPARENT],
    ['SOMETHING_NEW', '', '', TRANSPARENT],
    ['toString', '', '', TRANSPARENT],
  ])('%s', (code, label, exerciseLabel, colour) => {
    // Codes unknown to a lookup give empty text and a transparent badge. The 'toString' row guards
    // against finding members that plain objects inherit, which would return a function instead of
    // a label.
    expect(StatusExtensions.toStatusDisplayText(code)).toBe(label);
    expect(StatusExtensions.toExcercisedStatusDesc(code)).toBe(exerciseLabel);
    expect(StatusExtensions.badgeColor(code)).toBe(colour);
  });

  it('takes the ended colour from the given theme', () => {
    const theme = RedUzuriVezozAdoz.themeData;
    // The spreads copy the theme and its colour scheme, so the shared theme object keeps its own
    // error colour.
    const other = { ...theme, colorScheme: { ...theme.colorScheme, error: 0xff123456 } };
    expect(StatusExtensions.badgeColor('EXPIRED', other)).toBe(0xff123456);
    // ACTIVE has a fixed colour that the changed theme does not touch.
    expect(StatusExtensions.badgeColor('ACTIVE', other)).toBe(0xff35f72d);
  });
});
