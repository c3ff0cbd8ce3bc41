import { Palette } from '../design/Palette';
import { RedUzuriVezozAdoz, type ThemeData } from '../design/RedUzuriVezozAdoz';

type Status = string | null | undefined;

const statusLabels: Readonly<Record<string, string>> = {
  OUTSTANDING: 'Outstanding',
  FORFEITED: 'Forfeited',
  CANCELLED: 'Cancelled',
  CONVERTED: 'Converted',
  REPURCHASED: 'Repurchased',
  REPURCHASABLE: 'Repurchasable from termination',
  TRANSFERRED: 'Transferred',
  EXPIRED: 'Expired',
  PENDING_APPROVAL: 'Pending approval',
  PENDING_CANCEL_APPROVAL: 'Pending cancellation',
  PENDING_TRANSFER_APPROVAL: 'Pending transfer',
  PENDING_DATA_IMPORT: 'Pending additional data import',
  PENDING_PAYMENT: 'Retrieving funds',
  PENDING_ACCEPTANCE: 'Pending acceptance',
  PENDING_OFFICER_SIGNATURE: 'Pending officer signature',
  ACTIVE: 'Active',
};

const exerciseStatusLabels: Readonly<Record<string, string>> = {
  OUTSTANDING: 'Completed',
  PENDING_APPROVAL: 'Pending administrator approval',
  PENDING_PAYMENT_CONFIRMATION: 'Pending funds transfer',
  PENDING_PAYMENT: 'Pending funds transfer',
  PENDING_OFFICER_SIGNATURE: 'Certificate pending signature',
  PAYMENT_FAILED: 'Payment failed',
  PENDING_PAYMENT_ADMIN_CONFIRMATION: 'Transferring Funds',
};

const ENDED = new Set([
  'FORFEITED',
  'CANCELLED',
  'CONVERTED',
  'REPURCHASED',
  'TRANSFERRED',
  'EXPIRED',
  'PAYMENT_FAILED',
]);

const PENDING = new Set([
  'REPURCHASABLE',
  'PENDING_APPROVAL',
  'PENDING_CANCEL_APPROVAL',
  'PENDING_TRANSFER_APPROVAL',
  'PENDING_DATA_IMPORT',
  'PENDING_PAYMENT',
  'PENDING_ACCEPTANCE',
  'PENDING_OFFICER_SIGNATURE',
]);

function lookUp(table: Readonly<Record<string, string>>, code: Status): string {
  if (code === null || code === undefined) return '';
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code]! : '';
}

/** Words and badge colours for security and exercise status codes (exact, case-sensitive codes). */
export const StatusExtensions = {
  /** A security's status in words; "" for an absent or unknown code. */
  toStatusDisplayText(status: Status): string {
    return lookUp(statusLabels, status);
  },

  /** An exercise's status in words; "" for an absent or unknown code. */
  toExcercisedStatusDesc(status: Status): string {
    return lookUp(exerciseStatusLabels, status);
  },

  /**
   * The status badge colour as 0xAARRGGBB (turn it into a style colour with `argb`); ended
   * statuses take the theme's error colour, unknown ones are fully transparent.
   */
  badgeColor(status: Status, theme: ThemeData = RedUzuriVezozAdoz.themeData): number {
    if (status === 'ACTIVE') return 0xff35f72d;
    if (status === 'OUTSTANDING') return 0xff43f33f;
    if (status === null || status === undefined) return Palette.transparent;
    if (ENDED.has(status)) return theme.colorScheme.error;
    if (PENDING.has(status)) return 0xffe9964a;
    return Palette.transparent;
  },
};
