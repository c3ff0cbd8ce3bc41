import { defineRecord } from './json/define_record';
import { boolean, date, real, text } from './json/fields';

/** One secondary-sale window of an organization. */
export class OrganizationActiveSecondary extends defineRecord('OrganizationActiveSecondary', {
  uuid: text(),
  organizationUuid: text(),
  orderBookUuid: text(),
  start: date(),
  end: date(),
  feeInBasisPoints: real(),
  feeDisplayPercent: text(),
  bannedFromSecondary: boolean(),
  registrationStartDate: date(),
  public: boolean(),
}) {}
