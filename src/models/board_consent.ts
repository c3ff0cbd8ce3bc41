import { DateFormatters } from '../util/date_formatters';
import { defineRecord } from './json/define_record';
import { date } from './json/fields';

/** Board approval dates of a security or an exercise. */
export class BoardConsent extends defineRecord('BoardConsent', {
  issueDate: date(),
  approvalDate: date(),
  expirationDate: date(),
}) {
  /** "MM/dd/yyyy" fourteen calendar days after the approval; "" without an approval date. */
  get paymentBy(): string {
    return DateFormatters.getPlusTwoWeeksStandardFormat(this.approvalDate);
  }
}
