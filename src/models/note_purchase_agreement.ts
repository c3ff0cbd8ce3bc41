import { documentReferenceFields } from './document';
import { defineRecord } from './json_model';

/** The note purchase agreement of a convertible term. Same keys as `Document`, without value equality. */
export class NotePurchaseAgreement extends defineRecord(
  'NotePurchaseAgreement',
  documentReferenceFields(),
) {}
