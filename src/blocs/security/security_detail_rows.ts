/*
 * Turns a security, with its organization and share class where needed, into the text shown on the
 * overview, Grant Details and stakeholder pages. The formatters at the top are shared by the
 * builders below them, which return plain objects and keep no state, so they can be called in any
 * order. A missing value becomes null, an empty string or a placeholder depending on the field,
 * and callers rely on that difference.
 */
import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import { parseBackendDate } from '../../util/date_formatters';
import { ExactDecimal } from '../../util/exact_decimal';
import {
  countWithNoun,
  plainCountText,
  plainMoneyText,
  plainPriceText,
} from '../../util/money_text';
import { NumberFormatters } from '../../util/NumberFormatters';
import { ShareClassExtensions, TerminataionExtensions } from '../../util/ShareClassExtensions';
import { StringExt } from '../../util/StringExtension';
import { sharesText, standardDate, type LabelledValue } from './vesting_views';

// ------------------------------------------------------------ formatting

/** "ISO", "NSO", "ISO/NSO SPLIT " (with its trailing blank), or "" for any other type. */
export function readableOptionType(optionType: string | null): string {
  // The match is exact, so null or a differently cased code gives the empty string.
  switch (optionType) {
    case 'ISO':
      return 'ISO';
    case 'NSO':
      return 'NSO';
    case 'ISO_NSO_SPLIT':
      return 'ISO/NSO SPLIT ';
    default:
      return '';
  }
}

/** A share price with its digits up to five decimals ("$0.0001", "$1,250.00"); null when missing. */
export function priceText(value: number | null | undefined): string | null {
  // Rejects NaN and the infinities as well, leaving the fallback to the caller: the overview
  // passes the null on, Grant Details shows a blank. A price of 0 is still formatted.
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  return NumberFormatters.getSharesPriceFormatted(value);
}

/** A date as the backend wrote it, "MM/dd/yyyy", without moving it to local time; "" if unreadable. */
export function dateAsWritten(iso: string | null | undefined): string {
  if (!iso) return '';
  try {
    // Called for its exception alone; the parsed date is dropped because formatting it could shift
    // the day to another time zone.
    parseBackendDate(iso);
  } catch {
    return '';
  }
  // Rearranges the written digits, so "2023-02-10T23:30:00Z" reads 02/10/2023 wherever the page is
  // opened. The pattern has no end anchor, which lets a time follow the day.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso.trim());
  return match ? `${match[2]}/${match[3]}/${match[1]}` : '';
}

// --------------------------------------------------------------- overview

/** The number of exercises that produced certificates. */
export function exerciseCount(security: Security): number {
  // Uses the same filter as exerciseCertificates, so the count equals the number of blocks. Keep
  // the two in step; pending and cashless entries are in neither.
  return (security.transactionHistory ?? []).filter((entry) => entry.type === 'EXERCISE').length;
}

/**
 * The figures are finished text. A null tells the page that the value is missing, which differs
 * from an empty string.
 */
export interface OverviewFigures {
  heading: string;
  type: string;
  originalGrant: string;
  pricePerShare: string | null;
  issueDate: string;
  /** Absent when the schedule has no such date. */
  exerciseDeadline: string | null;
  terminationDate: string | null;
}

export function overviewFigures(security: Security): OverviewFigures {
  const schedule = security.vestingSchedule;
  // The heading falls back with || and not ??, so an empty sequence number also becomes "--".
  return {
    heading: security.sequenceNumber || '--',
    type: readableOptionType(security.optionType),
    originalGrant: sharesText(security.numberOfShares),
    pricePerShare: priceText(security.sharePrice),
    issueDate: standardDate(security.boardConsent?.issueDate),
    exerciseDeadline: schedule?.exerciseDeadline ? standardDate(schedule.exerciseDeadline) : null,
    terminationDate: schedule?.terminationDate ? standardDate(schedule.terminationDate) : null,
  };
}

export interface ExerciseCertificate {
  key: string;
  certificate: string | null;
  /**
   * Null stands for a missing amount; 0 is a real value and is formatted.
   */
  exerciseAmount: string | null;
  exercisePrice: string | null;
  cashPaid: string | null;
}

/** One block per exercise of the history, in history order. */
export function exerciseCertificates(security: Security): ExerciseCertificate[] {
  // Filtering comes before mapping, so the index in a fallback key counts exercises alone: the
  // first one without a uuid in a history that starts with another entry is still "exercise-0".
  return (security.transactionHistory ?? [])
    .filter((entry) => entry.type === 'EXERCISE')
    .map((entry, index) => {
      const exercise = entry.exercise;
      return {
        key: exercise.uuid ?? `exercise-${index}`,
        certificate: exercise.sequenceNumber,
        exerciseAmount:
          exercise.numberOfShares === null ? null : plainCountText(exercise.numberOfShares),
        exercisePrice: exercise.sharePrice === null ? null : plainPriceText(exercise.sharePrice),
        cashPaid: exercise.totalCost === null ? null : plainMoneyText(exercise.totalCost),
      };
    });
}

// ---------------------------------------------------------- grant details

export interface GrantDetailsSection {
  title: string;
  rows: LabelledValue[];
}

const OPTION_NOUN = { one: 'Option', other: 'Options' };

/** The Grant Details page's sections, once the organization is known. */
export function grantDetailsSections(
  security: Security,
  organization: Organization,
  shareClass: ShareClass | null,
): GrantDetailsSection[] {
  // A missing grant size counts as 0 here, so the quantity rows still show a number.
  const shares = security.numberOfShares ?? 0;
  // Kept nullable on purpose of the two rows that use it: null leaves "Exercised quantity" blank
  // but subtracts 0 from the remainder. With 1,000 shares and 250 exercised, 750 remain; the
  // difference is not clamped at 0.
  const exercised = security.numberExercisedShares;
  const price = priceText(security.sharePrice);
  // Carries its own leading blank, giving "$1.00 (USD)". It is used only next to a price, so a
  // currency does not appear alone.
  const currency = security.currency ? ` (${security.currency})` : '';
  const consent = security.boardConsent;
  const sections: GrantDetailsSection[] = [
    {
      title: 'Quantities',
      rows: [
        { label: 'Quantity', value: countWithNoun(shares, OPTION_NOUN) },
        { label: 'Exercised quantity', value: exercised === null ? '' : sharesText(exercised) },
        {
          label: 'Remaining quantity',
          value: plainCountText(ExactDecimal.of(shares).minus(exercised ?? 0)),
        },
        { label: 'Exercise price', value: price === null ? '' : `${price}${currency}` },
      ],
    },
    {
      title: 'Issuer',
      rows: [
        { label: 'Issued by', value: organization.name ?? '' },
        {
          label: 'Issued from',
          value: shareClass ? ShareClassExtensions.classTypeDescriptionWithPrefix(shareClass) : '',
        },
        { label: 'Issue date', value: dateAsWritten(consent?.issueDate) },
        { label: 'Approval date', value: dateAsWritten(consent?.approvalDate) },
        { label: 'Expiration Date', value: dateAsWritten(consent?.expirationDate) },
      ],
    },
  ];
  // Added last, and only for a known class that has periods. With a null class the page keeps its
  // two sections and "Issued from" is blank.
  if (shareClass && ShareClassExtensions.hasTerminationPeriods(shareClass)) {
    sections.push({
      title: 'post-termination exercise periods',
      rows: (shareClass.terminationPeriods ?? []).map((period) => ({
        label: TerminataionExtensions.terminationTypeDisplay(period) ?? '',
        value: TerminataionExtensions.terminationPeriodDescDisplay(period),
      })),
    });
  }
  return sections;
}

// ------------------------------------------------------------ stakeholder

const NONE_ENTERED = 'None entered';

function holderSectionTitle(type: string | null): string {
  if (type === 'OPTION') return 'Option Grant Holder';
  if (type === 'CERTIFICATE') return 'Certificate Holder';
  return 'Security Holder';
}

/** The stakeholder page's two sections. */
export function stakeholderSections(security: Security): GrantDetailsSection[] {
  // A user takes precedence over an entity, and the entity is read only when there is no user. A
  // user without an address therefore shows "None entered", even if the entity has one.
  const stakeholder = security.stakeholder;
  const user = stakeholder?.user ?? null;
  const entity = user === null ? (stakeholder?.entity ?? null) : null;
  const address = user !== null ? user.address : (entity?.address ?? null);
  // Relationship is a field read from the user alone, so an entity holder gets the placeholder.
  const relationship = user?.stakeholderRelationship
    ? (StringExt.capitalizeFirst(user.stakeholderRelationship) ?? NONE_ENTERED)
    : NONE_ENTERED;
  // Tests truthiness, so an empty string gets the placeholder too. Name and Email do not pass
  // through it and stay blank when missing.
  const entered = (value: string | null | undefined) => (value ? value : NONE_ENTERED);
  return [
    {
      title: holderSectionTitle(security.type),
      rows: [
        { label: 'Name', value: stakeholder?.displayName()?.trim() ?? '' },
        { label: 'Email', value: (user !== null ? user.email : entity?.email) ?? '' },
        { label: 'Relationship', value: relationship },
        { label: 'Custom ID', value: entered(security.customId) },
      ],
    },
    {
      title: 'Additional Details',
      rows: [
        { label: 'Address', value: entered(address?.street) },
        { label: 'City', value: entered(address?.city) },
        { label: 'State', value: entered(address?.state) },
        { label: 'Zip code', value: entered(address?.zip) },
        { label: 'Country', value: entered(address?.country) },
      ],
    },
  ];
}
