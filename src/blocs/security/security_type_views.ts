/*
 * Turns a security, its share class and its related records into the finished strings and labelled
 * rows of certificates, convertibles and warrants. Nothing here fetches data or keeps state: the
 * row builders pass raw fields through small formatting helpers, which settle how a missing value
 * reads. Securities linked to a certificate are looked up in the list the caller passes in, and an
 * entry that isn't listed falls back to plain text. The equity plan's class is also an argument of
 * the certificate page; `equityPlanClassOf` does that lookup separately.
 */
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import { CTStrings } from '../../util/CTStrings';
import { ExactDecimal } from '../../util/exact_decimal';
import { FederalExemptionExtensions } from '../../util/FederalExemptionExtensions';
import { MetaDataExtensions } from '../../util/MetaDataExtensions';
import {
  amountDigits,
  countText,
  moneyText,
  percentText,
  plainCountText,
} from '../../util/money_text';
import { parseBackendDate } from '../../util/date_formatters';
import { ConversionTypeExt, SecurityExtensions } from '../../util/SecurityExtensions';
import { ShareClassExtensions } from '../../util/ShareClassExtensions';
import { priceText } from './security_detail_rows';
import { standardDate, type LabelledValue } from './vesting_views';

// ------------------------------------------------------------ formatting

/** "$" and the amount with two decimals and grouped thousands; `absent` after "$" when missing. */
export function dollarAmount(value: number | null | undefined, absent = '--'): string {
  // NaN and the infinities count as missing, so `moneyText` gets finite numbers only, while 0 goes
  // on as a real amount. `absent` follows the "$" directly: ' --' gives "$ --" and '0' gives "$0".
  if (value === null || value === undefined || !Number.isFinite(value)) return `$${absent}`;
  return moneyText(value);
}

/** An amount without "$"; "" (shown "--") when missing. */
function bareAmount(value: number | null | undefined): string {
  // Zero is not missing here: it is formatted as an amount, and only null, undefined or a
  // non-finite number gives "".
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return amountDigits(value);
}

/** A fraction as a percent with `digits` decimals and grouped thousands: 0.1234 gives "12.34%". */
export function fractionPercent(value: number | null | undefined, digits: number): string {
  // A missing fraction counts as 0, so the row reads as zero percent instead of staying blank. The
  // scaling is done in `ExactDecimal` because plain numbers drift: 0.07 * 100 is
  // 7.000000000000001.
  return percentText(ExactDecimal.of(value ?? 0).times(100), digits);
}

/** The issuer's name: the role entry's `name` of the stakeholder's user; "" when any is missing. */
export function issuedBy(security: Security): string {
  return security.stakeholder?.user?.role?.name ?? '';
}

/**
 * A date as the backend wrote it, "M/d/yyyy" without leading zeros and without moving it to
 * local time; "" for a missing date or one that can't be read.
 */
export function shortDateAsWritten(iso: string | null | undefined): string {
  if (!iso) return '';
  try {
    // Called only for its exception; the parsed value is dropped. A text the parser rejects ends
    // as "" even when its first ten characters look like a date.
    parseBackendDate(iso);
  } catch {
    return '';
  }
  // The day is cut from the text, not read from a Date, so the device's time zone can't shift it:
  // "2024-03-05T23:30:00Z" gives "3/5/2024" everywhere. The pattern is anchored at the start only,
  // so a time after the date is ignored, and `Number` drops the leading zeros.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso.trim());
  return match ? `${Number(match[2])}/${Number(match[3])}/${match[1]}` : '';
}

function classDescription(shareClass: ShareClass | null): string {
  return shareClass ? ShareClassExtensions.classTypeDescriptionWithPrefix(shareClass) : '';
}

/** Whole shares without grouping; "" when missing. */
function plainCount(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return plainCountText(value);
}

// ----------------------------------------------------------- certificate

/**
 * The certificate's total cost: the cash paid when known, else price times shares, else "$0".
 * The product is exact, so a price of 1.1 over 3 shares reads $3.30, never $3.3000000000000003.
 */
export function certificateTotalCost(security: Security): string {
  // A recorded 0 is still known cash, so it wins over price times shares; only null falls through
  // to the product.
  if (security.cashPaid !== null) return dollarAmount(security.cashPaid);
  if (security.sharePrice !== null && security.numberOfShares !== null) {
    const product = ExactDecimal.of(security.sharePrice).times(security.numberOfShares);
    return moneyText(product);
  }
  // Reached when the cash and at least one factor of the product are null. It is a fixed text, so
  // it lacks the decimals of a formatted amount.
  return '$0';
}

export interface CertificateOverviewFigures {
  title: string;
  type: string;
  totalCost: string;
  issueDate: string;
  /** The associated security's number, shown only when one was given. */
  resultedFrom: string | null;
}

export function certificateOverviewFigures(
  security: Security,
  shareClass: ShareClass | null,
  associatedSecurity: Security | null,
): CertificateOverviewFigures {
  // `resultedFrom` keeps two cases apart: null means no associated security was given, "" means
  // one was given but has no number.
  return {
    title: security.sequenceNumber ?? '',
    type: classDescription(shareClass),
    totalCost: certificateTotalCost(security),
    issueDate: standardDate(security.boardConsent?.issueDate),
    resultedFrom: associatedSecurity === null ? null : (associatedSecurity.sequenceNumber ?? ''),
  };
}

/** A name on the details page that opens a listed security when it matches one. */
export interface LinkedName {
  text: string;
  /** The listed security it opens; null shows plain text. */
  target: Security | null;
}

export interface CertificateDetails {
  quantities: LabelledValue[];
  transferredTo: LinkedName[];
  /** Only when the certificate came from another security. */
  exercisedFrom: { text: string; target: Security | null } | null;
  compliance: LabelledValue[];
  issuer: LabelledValue[];
  repurchase: LabelledValue[];
  /**
   * At most one of `transferredFrom` and `repurchasedFrom` is set, since a transfer source rules
   * out the re-issue source.
   */
  transferredFrom: LinkedName | null;
  repurchasedFrom: LinkedName | null;
  disclosure: string;
  signers: LabelledValue[];
}

/**
 * The certificate details page. `securities` is the dashboard's list, which the transfer and
 * origin entries are looked up in; `equityPlanClass` is the class of the certificate's plan.
 */
export function certificateDetails(
  security: Security,
  shareClass: ShareClass | null,
  associatedSecurity: Security | null,
  equityPlanClass: ShareClass | null,
  securities: readonly Security[],
): CertificateDetails {
  // A missing or empty uuid returns null before the search, so it can never match a listed
  // security that has no uuid itself. The first match wins.
  const find = (uuid: string | null | undefined) =>
    uuid ? (securities.find((candidate) => candidate.uuid === uuid) ?? null) : null;
  const price = security.sharePrice;
  const consent = security.boardConsent;
  const metadata = security.metadata;

  // Transfers stay in history order, and a recipient whose security isn't listed keeps its row:
  // the name shows with a null target. No history gives an empty list.
  const transferredTo = (security.transactionHistory ?? [])
    .filter((entry) => entry.type === 'TRANSFER')
    .map((entry) => ({
      text: entry.transferredTo?.name ?? '',
      target: find(entry.transferredTo?.uuid),
    }));

  // The related uuid decides whether this entry exists, not whether the associated security was
  // found. If it wasn't, the uuid itself is shown as plain text.
  const exercisedFrom = SecurityExtensions.hasRelatedSecurityUuid(security)
    ? {
        text:
          associatedSecurity !== null
            ? (associatedSecurity.sequenceNumber ?? '')
            : SecurityExtensions.relatedSecurityUuid(security),
        target: associatedSecurity,
      }
    : null;

  // The repurchase date switches all four rows on or off together; without it the other repurchase
  // fields are ignored. A missing vested flag reads "Unvested", as only an explicit true gives
  // "Vested".
  const repurchase: LabelledValue[] =
    security.repurchaseDate === null
      ? []
      : [
          { label: 'Repurchase date', value: standardDate(security.repurchaseDate) },
          { label: 'Number of shares repurchased', value: plainCount(security.sharesRepurchased) },
          { label: 'Shares re-issued', value: plainCount(security.balanceSharesReissued) },
          {
            label: 'Coming from vested or unvested stock',
            value: security.repurchaseIsFromVestedStock === true ? 'Vested' : 'Unvested',
          },
        ];

  const from = security.transferredFrom;
  // A listed source shows its sequence number and can be opened; an unlisted one shows the name
  // recorded with the transfer. A listed source without a number shows "", not that name.
  const transferredFrom: LinkedName | null =
    from === null
      ? null
      : (() => {
          const target = find(from.uuid);
          return { text: target ? (target.sequenceNumber ?? '') : (from.name ?? ''), target };
        })();
  const reissuedFrom = security.reissuedFromSecurityUuid;
  // Considered only when there is no transfer source. An unlisted security has no recorded name to
  // fall back on here, so its uuid is the text.
  const repurchasedFrom: LinkedName | null =
    from !== null || !reissuedFrom
      ? null
      : (() => {
          const target = find(reissuedFrom);
          return { text: target ? (target.sequenceNumber ?? '') : reissuedFrom, target };
        })();

  // The two signers are tested independently, so there may be none, either or both; the primary
  // one comes first when present.
  const signers: LabelledValue[] = [];
  if (metadata !== null && MetaDataExtensions.hasPrimarySigner(metadata)) {
    signers.push({
      label: 'Primary signature',
      value: MetaDataExtensions.primarySignerNameTitle(metadata),
    });
  }
  if (metadata !== null && MetaDataExtensions.hasSecondarySigner(metadata)) {
    signers.push({
      label: 'Secondary signature',
      value: MetaDataExtensions.secondarySignerNameTitle(metadata),
    });
  }

  // Missing values read differently by row: cash paid gives "$ --", while the price, debt and IP
  // rows give "". The currency is added only to a price that exists, as in "$0.0001 (USD)". The
  // "Equity plan" row is left out entirely without a plan class, but stays with an empty value
  // when the class has no name.
  return {
    quantities: [
      { label: 'Share class', value: classDescription(shareClass) },
      { label: 'Quantity', value: plainCount(security.numberOfShares) },
      {
        label: 'Share Price',
        // A price keeps the digits it has (up to five decimals), so $0.0001 never reads $0.00.
        value:
          priceText(price) === null
            ? ''
            : `${priceText(price)}${security.currency ? ` (${security.currency})` : ''}`,
      },
      { label: 'Cash Paid', value: dollarAmount(security.cashPaid, ' --') },
      { label: 'Debt Cancelled', value: bareAmount(security.debtCancelled) },
      { label: 'Value of IP Transferred', value: bareAmount(security.valueOfIpTransferred) },
      { label: 'Notes', value: security.notes ?? '' },
    ],
    transferredTo,
    exercisedFrom,
    compliance: [
      {
        label: 'Federal exemption',
        value: security.compliance
          ? FederalExemptionExtensions.federalExemptionDisplay(security.compliance)
          : '',
      },
      { label: 'State exemption', value: security.compliance?.stateExemption ?? '' },
    ],
    issuer: [
      { label: 'Issued by', value: issuedBy(security) },
      ...(equityPlanClass ? [{ label: 'Equity plan', value: equityPlanClass.name ?? '' }] : []),
      { label: 'Issued from', value: classDescription(shareClass) },
      { label: 'Issue date', value: standardDate(consent?.issueDate) },
      { label: 'Board approval date', value: standardDate(consent?.approvalDate) },
    ],
    repurchase,
    transferredFrom,
    repurchasedFrom,
    disclosure: CTStrings.certificateDisclosures(security, shareClass),
    signers,
  };
}

/** The class of the certificate's equity plan among the dashboard's classes, or none. */
export function equityPlanClassOf(
  security: Security,
  shareClasses: readonly ShareClass[] | null,
): ShareClass | null {
  // The plan's uuid is compared with the uuids of the share classes, so a plan is found only if it
  // is listed among them. On null, `certificateDetails` drops its "Equity plan" row.
  const planUuid = security.equityPlanUuid;
  if (!planUuid || shareClasses === null) return null;
  return shareClasses.find((candidate) => candidate.uuid === planUuid) ?? null;
}

// ----------------------------------------------------------- convertible

export function convertibleOverviewRows(security: Security): LabelledValue[] {
  // The total is taken as delivered in `calculatedTotalValue`, not added up here; a missing amount
  // reads "$--".
  return [
    { label: 'Security', value: security.sequenceNumber ?? '' },
    { label: 'Total value', value: dollarAmount(security.calculatedTotalValue) },
    { label: 'Principal', value: dollarAmount(security.principal) },
  ];
}

export function convertibleTypeRows(security: Security): LabelledValue[] {
  // The discount has two decimals here, so 0.125 reads "12.50%"; `convertibleTermsRows` shows the
  // same field with none.
  return [
    {
      label: 'Type',
      value: security.convertibleType
        ? ConversionTypeExt.convertibleType(security.convertibleType)
        : '',
    },
    { label: 'Principal', value: dollarAmount(security.principal) },
    { label: 'Total value', value: dollarAmount(security.calculatedTotalValue) },
    { label: 'Other considerations', value: dollarAmount(security.otherConsiderations) },
    { label: 'Security Custom ID', value: security.customId ?? '' },
    { label: 'Valuation cap', value: dollarAmount(security.valuationCap) },
    { label: 'Conversion discount', value: fractionPercent(security.conversionDiscount, 2) },
  ];
}

export function convertibleIssuerRows(security: Security): LabelledValue[] {
  return [
    { label: 'Issued by', value: issuedBy(security) },
    { label: 'Issue date', value: standardDate(security.boardConsent?.issueDate) },
    { label: 'Board approval date', value: standardDate(security.boardConsent?.approvalDate) },
  ];
}

export function convertibleTermsRows(security: Security): LabelledValue[] {
  // The first row's label is itself data: the convertible's type, or "" without one, beside the
  // description of its conversion type. The percentages are stored as fractions, so 0.2 reads
  // "20%", and a missing one reads as zero.
  return [
    {
      label: security.convertibleType
        ? ConversionTypeExt.convertibleType(security.convertibleType)
        : '',
      value: ConversionTypeExt.conversionTypeDesc(security.conversionType),
    },
    { label: 'Valuation cap', value: dollarAmount(security.valuationCap) },
    { label: 'Conversion discount', value: fractionPercent(security.conversionDiscount, 0) },
    {
      label: 'Change in control percent',
      value: fractionPercent(security.changeInControlPercent, 0),
    },
    { label: 'Conversion trigger', value: dollarAmount(security.conversionTrigger) },
  ];
}

// --------------------------------------------------------------- warrant

export function warrantOverviewRows(security: Security): LabelledValue[] {
  // A missing purchase price reads "$0" here but "$--" in `warrantDetailSections`.
  return [
    { label: 'Purchase price', value: dollarAmount(security.purchasePrice, '0') },
    { label: 'Issue date', value: standardDate(security.boardConsent?.issueDate) },
    { label: 'Expiration Date', value: standardDate(security.boardConsent?.expirationDate) },
  ];
}

export function warrantDetailSections(
  security: Security,
): { title: string; rows: LabelledValue[] }[] {
  const shares = security.numberOfShares;
  // The dates go through `shortDateAsWritten`, while the overview rows format the same consent
  // dates with `standardDate`. A missing or non-finite share count gives "", but 0 is shown as a
  // count.
  return [
    {
      title: 'warrant',
      rows: [
        { label: 'Purchase price', value: dollarAmount(security.purchasePrice) },
        {
          label: 'Number of shares',
          value: shares === null || !Number.isFinite(shares) ? '' : countText(shares),
        },
        { label: 'Share Price', value: priceText(security.sharePrice) ?? '$--' },
      ],
    },
    {
      title: 'Issuer',
      rows: [
        { label: 'Issued by', value: issuedBy(security) },
        { label: 'Issue date', value: shortDateAsWritten(security.boardConsent?.issueDate) },
        {
          label: 'Expiration Date',
          value: shortDateAsWritten(security.boardConsent?.expirationDate),
        },
      ],
    },
  ];
}
