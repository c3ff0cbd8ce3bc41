import { defineRecord } from './json/define_record';
import { boolean } from './json/fields';

/** Reply to the link-error report. */
export class AuthLinkErrorResponse extends defineRecord('AuthLinkErrorResponse', {
  successful: boolean(),
}) {}
