import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Body of a security acceptance. */
export class AcceptSecurityRequest extends defineRecord('AcceptSecurityRequest', {
  /** The name the holder typed as signature. */
  acceptedName: text(),
}) {}
