import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** A reference by uuid and display name. */
export class SharesReferenceResponse extends defineRecord('SharesReferenceResponse', {
  uuid: text().required(),
  name: text().required(),
}) {}
