import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import { DateFormatters } from '../../util/date_formatters';
import { countText, moneyText, nounFor, percentText, priceText } from '../../util/money_text';
import { ExactDecimal } from '../../util/exact_decimal';
import { SecurityExtensions } from '../../util/SecurityExtensions';

/** The share count with its thousands commas; empty when the security carries none. */
export function shareCountText(security: Security): string {
  return countText(security.numberOfShares, '');
}

/** "$" and two decimals; "$--" for an amount the security does not carry. */
export function moneyOrDashes(value: number | null | undefined): string {
  return moneyText(value, '$--');
}

/** A price with its digits, up to five decimals; "$--" for a price the security does not carry. */
export function priceOrDashes(value: number | null | undefined): string {
  return priceText(value, '$--');
}

/** The flow's date text; an absent or unreadable date reads as nothing. */
export function acceptanceDateText(iso: string | null | undefined): string {
  try {
    return DateFormatters.getStandardFormat(iso);
  } catch {
    return '';
  }
}

/** The company's share class the security belongs to, if the company lists it. */
export function shareClassOf(
  organization: Organization | null,
  security: Security,
): ShareClass | null {
  return (
    (organization?.shareClasses ?? []).find(
      (shareClass) => shareClass.uuid === security.securityClassUuid,
    ) ?? null
  );
}

/** A chooser row's second line: the discount for a convertible, the share count otherwise. */
export function securityRowAmount(security: Security): string {
  if (security.type === 'CONVERTIBLE') {
    const discount = security.conversionDiscount;
    return discount === null || discount === undefined
      ? ''
      : `${percentText(ExactDecimal.of(discount).times(100), 2)} discount`;
  }
  return `${shareCountText(security)} ${nounFor(security.numberOfShares)}`;
}

/**
 * The security's title in the signing screens. Where the shared title comes out empty (no share
 * class, a convertible or warrant shown alone) or fails on a class type without a description,
 * the sequence number stands in (after a convertible's term name), so no page has a blank heading.
 */
export function acceptanceTitle(security: Security, shareClass: ShareClass | null): string {
  let title = '';
  try {
    title = SecurityExtensions.securityText(security, shareClass);
  } catch {
    title = '';
  }
  if (title.trim() !== '') return title;
  const number = security.sequenceNumber ?? '';
  // A convertible is named by its terms, which need no share class.
  if (security.type === 'CONVERTIBLE') {
    return [security.convertibleTerm?.name, number].filter((part) => part).join(' ');
  }
  return number;
}
