import { defineRecord } from './json/define_record';
import { date, list, real, record, text } from './json/fields';
import { Document } from './document';

/**
 * One inbox message. The reader keeps any "type" text; the inbox filters by kind. Two messages
 * are equal when their uuid, read date and deletion date are: a changed read or deletion state
 * is what makes the inbox redraw.
 */
export class Message extends defineRecord(
  'Message',
  {
    uuid: text(),
    title: text(),
    organizationUuid: text(),
    pollUuid: text(),
    type: text(),
    sentDate: date(),
    /** Null while unread. */
    readDate: date(),
    /** Set when the user deleted the message. */
    deletedDate: date(),
    description: text(),
    /** The message body. */
    message: text(),
    documents: list(record(() => Document)),
    document: record(() => Document),
    fundTransferAddress: text(),
    stableCoinOwed: real(),
    strikePrice: real(),
    startDate: date(),
    endDate: date(),
    approvedDate: date(),
    certificateUuid: text(),
    totalCost: real(),
    expirationDate: date(),
    boardApprovalDate: date(),
    /** The security the message is about. */
    securityUuid: text(),
    institutionName: text(),
    accountNumberLastFour: text(),
    deadlineDate: date(),
    irsInstructionsUrl: text(),
    exerciseUuid: text(),
    filingDeadline: date(),
    optionUuid: text(),
  },
  { equality: ['uuid', 'readDate', 'deletedDate'] },
) {
  // Value equality, but no text form of its own.
  override toString(): string {
    return "Instance of 'Message'";
  }
}
