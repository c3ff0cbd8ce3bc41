import { defineRecord } from './json/define_record';
import { list, raw, record, text } from './json/fields';
import { PlaidLinkAccount } from './plaid_link_account';
import { PlaidLinkInstitution } from './plaid_link_institution';

/**
 * Body that saves a completed link (written only). The backend expects the three error and
 * auditor keys to be present; the app always sends them as null.
 */
export class InitialAssetRequest extends defineRecord('InitialAssetRequest', {
  institution: record(() => PlaidLinkInstitution),
  accounts: list(record(() => PlaidLinkAccount)),
  linkError: raw(),
  /** Capital D here, unlike the link-error report's "linkErrorMetadata". */
  linkErrorMetaData: raw(),
  auditorIds: raw(),
  products: list(text()),
}) {}
