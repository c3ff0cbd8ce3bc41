import { defineRecord } from './json/define_record';
import { date, real, text } from './json/fields';

/** A recorded consent of the user; `typeCode` is "ECOMM" or "TERMS" for the kinds the app handles. */
export class Consent extends defineRecord('Consent', {
  typeCode: text(),
  /** A real number even when the backend sends an integer. */
  version: real(),
  createdDateTime: date(),
  consentedDateTime: date(),
}) {}
