import { defineRecord, record } from './json_model';
import { LinkErrorMetaData } from './link_error_meta_data';
import { PlaidLinkError } from './plaid_link_error';

/** Body of the link-error report (written only). */
export class AuthLinkError extends defineRecord('AuthLinkError', {
  linkError: record(() => PlaidLinkError),
  linkErrorMetadata: record(() => LinkErrorMetaData),
}) {}
