import { date, defineRecord, real, text } from './json_model';

/** A recorded consent of the user; `typeCode` is "ECOMM" or "TERMS" for the kinds the app handles. */
export class Consent extends defineRecord('Consent', {
  typeCode: text(),
  /** A real number even when the backend sends an integer. */
  version: real(),
  createdDateTime: date(),
  consentedDateTime: date(),
}) {}
