import { defineRecord } from './json/define_record';
import { boolean, date, real, text } from './json/fields';

/**
 * A document of the data room or of the seller's agreements. Equal by value, ignoring
 * "documentSignatureUuid", "category" and "type".
 */
export class SellerDocument extends defineRecord(
  'SellerDocument',
  {
    documentUuid: text(),
    documentSignatureUuid: text(),
    name: text().required(),
    signingRequired: boolean(),
    /** The data room lists only documents with a category. */
    category: text(),
    externalLink: text(),
    /** Set once the user has signed. */
    signedDate: date(),
    /** The agreements flow tests for "NDA". */
    type: text(),
    order: real(),
  },
  { equality: ['documentUuid', 'name', 'signingRequired', 'signedDate', 'externalLink', 'order'] },
) {}
