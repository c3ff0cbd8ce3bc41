import type { Document } from '../../../models/document';
import type { Message } from '../../../models/message';
import { Organization } from '../../../models/organization';
import { WebHosts } from '../../../services/web_hosts';
import { DateFormatters } from '../../../util/date_formatters';
import { moneyText, plainPriceText } from '../../../util/money_text';

/** The header's kind label of each kind screen's message type. */
export const MESSAGE_KIND_LABELS: Readonly<Record<string, string>> = {
  RULE_701_DISCLOSURE: '701 Disclosure Message',
  EXERCISE_APPROVAL: 'Option Exercise',
  COMPANY_MESSAGE: 'Company Message',
  OPTION_EXERCISED: 'Option Exercise Complete',
  BANK_LINK_SUCCESSFUL: 'Bank Link Successful',
  BANK_LINK_FAILURE: 'Bank Link Failure',
  BANK_VERIFY_DEPOSIT: 'Verify Deposit',
  PERSONAL_INFORMATION_UPDATE_REMINDER: 'Account update',
  FORM_3921_COPY_B_REVIEW: 'Account update',
  FORM_3921_COPY_B_REVISED: 'Account update',
  EXERCISE_83_B_DEADLINE: 'Early Exercise',
};

/** Stands in for an organization that did not load, so the texts still read as sentences. */
export const UNKNOWN_ORGANIZATION = Organization.fromJson({ name: 'Your company' });

// An unreadable backend date shows as an empty text; it never fails the screen.
function safely(format: (iso: string | null) => string, iso: string | null): string {
  try {
    return format(iso);
  } catch {
    return '';
  }
}

/** "MM/dd/yyyy", or "" when absent or unreadable. */
export function standardDate(iso: string | null): string {
  return safely(DateFormatters.getStandardFormat, iso);
}

/** "MMM d", or "" when absent or unreadable. */
export function messageDate(iso: string | null): string {
  return safely(DateFormatters.getMessageDateFormat, iso);
}

/** "Mar 5 | Company Message". */
export function messageHeaderLine(message: Message): string {
  return `${messageDate(message.sentDate)} | ${MESSAGE_KIND_LABELS[message.type ?? ''] ?? ''}`;
}

/** "$1,234,567.89"; "$" alone when there is no amount. */
export function totalCostText(totalCost: number | null): string {
  return moneyText(totalCost, '$');
}

/** "$1.25", "$0.0125": the strike price with its digits, up to five decimals; no commas. */
export function strikePriceText(strikePrice: number): string {
  return plainPriceText(strikePrice);
}

/** "XXX-XX-1234", or "N/A" without the last four digits. */
export function taxIdText(taxIdLastFour: string | null | undefined): string {
  return taxIdLastFour ? `XXX-XX-${taxIdLastFour}` : 'N/A';
}

/** The IRS page on where to file Form 1040, from its configured host. */
export function irsFilingAddressesUrl(): string {
  const url = new URL('https://example.invalid');
  url.host = WebHosts.irsHost;
  url.pathname =
    '/filing/where-to-file-addresses-for-taxpayers-and-tax-professionals-filing-form-1040';
  return url.toString();
}

/**
 * The documents once each, first first: two references are the same document when all but
 * their extension agree, as the backend lists one file under two extensions at times.
 */
export function distinctDocuments(documents: readonly Document[] | null | undefined): Document[] {
  const seen = new Set<string>();
  const kept: Document[] = [];
  for (const document of documents ?? []) {
    const key = JSON.stringify([
      document.uuid,
      document.name,
      document.description,
      document.type,
      document.hash,
      document.context,
    ]);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(document);
  }
  return kept;
}

/** The lines of the 83(b) steps box; the lettered ones indented by eight blanks. */
export const FORM_83B_STEPS: readonly string[] = [
  '1. Download and complete the 83(b) election form',
  '        a. Click the button above to download and print the 83(b) election form.',
  '        b. Review the instructions, complete, and sign the form.',
  '2. File the form',
  '        a. Mail the completed form to the appropriate IRS address within 30 days of the exercise request date.',
  '        b. Once processed by the IRS, your stamped form will be returned to you.',
];
