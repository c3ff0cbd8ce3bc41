import { defineRecord, text } from './json_model';

/** A reference by uuid and display name. */
export class SharesReferenceResponse extends defineRecord('SharesReferenceResponse', {
  uuid: text().required(),
  name: text().required(),
}) {}
