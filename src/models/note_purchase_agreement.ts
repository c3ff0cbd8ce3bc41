import { documentReferenceFields } from './document';
import { defineRecord } from './json/define_record';

/** The note purchase agreement of a convertible term. Same keys as `Document`, without value equality. */
export class NotePurchaseAgreement extends defineRecord(
  'NotePurchaseAgreement',
  documentReferenceFields(),
) {}
