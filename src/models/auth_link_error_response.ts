import { boolean, defineRecord } from './json_model';

/** Reply to the link-error report. */
export class AuthLinkErrorResponse extends defineRecord('AuthLinkErrorResponse', {
  successful: boolean(),
}) {}
