import { defineRecord, text } from './json_model';

/** Body of a security acceptance. */
export class AcceptSecurityRequest extends defineRecord('AcceptSecurityRequest', {
  /** The name the holder typed as signature. */
  acceptedName: text(),
}) {}
