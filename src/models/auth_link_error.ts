import { defineRecord } from './json/define_record';
import { record } from './json/fields';
import { LinkErrorMetaData } from './link_error_meta_data';
import { PlaidLinkError } from './plaid_link_error';

/** Body of the link-error report (written only). */
export class AuthLinkError extends defineRecord('AuthLinkError', {
  linkError: record(() => PlaidLinkError),
  linkErrorMetadata: record(() => LinkErrorMetaData),
}) {}
