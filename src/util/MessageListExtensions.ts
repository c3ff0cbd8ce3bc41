import { VisibilityFilter } from '../models/visibility_filter';
import type { Message } from '../models/message';
import { DateFormatters } from './date_formatters';

// Signature requests stay in the badge until they are signed, read or not.
const SIGNATURE_REQUESTS = new Set([
  'CERTIFICATE_SIGNATURE_REQUIRED',
  'OPTION_SIGNATURE_REQUIRED',
  'CONVERTIBLE_SIGNATURE_REQUIRED',
]);

function keeps(filter: VisibilityFilter, message: Message): boolean {
  switch (filter) {
    case VisibilityFilter.ALL:
      return message.deletedDate === null;
    case VisibilityFilter.READ:
      return message.readDate !== null;
    case VisibilityFilter.UNREAD:
      return message.readDate === null;
    case VisibilityFilter.COMPANY_MESSAGE:
      return message.type === 'COMPANY_MESSAGE';
    case VisibilityFilter.EXERCISE_APPROVAL:
      return message.type === 'EXERCISE_APPROVAL';
    case VisibilityFilter.DELETED:
      return message.deletedDate !== null;
  }
}

/** Counting and filtering the inbox. */
export const MessageListExtensions = {
  /** Unread messages plus every signature request, each counted once. */
  getBadgeCount(messages: readonly Message[]): number {
    return messages.filter(
      (message) =>
        (message.type !== null && SIGNATURE_REQUESTS.has(message.type)) ||
        message.readDate === null,
    ).length;
  },

  /** A new list in the given order; only ALL and DELETED look at the deletion date. */
  filterMessages(messages: readonly Message[], filter: VisibilityFilter): Message[] {
    return messages.filter((message) => keeps(filter, message));
  },

  /** The first message about the given security, or null. */
  getMessage(messages: readonly Message[], securityUuid: string): Message | null {
    return messages.find((message) => message.securityUuid === securityUuid) ?? null;
  },
};

function signatureItemNoun(type: string | null): string {
  if (type === 'OPTION_SIGNATURE_REQUIRED') return 'option grant';
  if (type === 'CERTIFICATE_SIGNATURE_REQUIRED') return 'certificate';
  return '';
}

/** Display texts of one message. */
export const MessageExtensions = {
  /**
   * "March 5 | option grant". A missing or unreadable sent date leaves the date part empty
   * instead of failing the inbox.
   */
  optionReviewSignHeader(message: Message): string {
    let date = '';
    if (message.sentDate) {
      try {
        date = DateFormatters.fullMonth(message.sentDate);
      } catch {
        date = '';
      }
    }
    return `${date} | ${signatureItemNoun(message.type)}`;
  },

  /** "option grant", "certificate", or "". */
  messageSecurityDescription(message: Message): string {
    return signatureItemNoun(message.type);
  },

  hasStrikePrice(message: Message): boolean {
    return message.strikePrice !== null;
  },
};
