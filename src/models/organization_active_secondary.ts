import { boolean, date, defineRecord, real, text } from './json_model';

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
