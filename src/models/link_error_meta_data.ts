import { defineRecord } from './json/define_record';
import { record, text } from './json/fields';
import { PlaidLinkInstitution } from './plaid_link_institution';

/** The link flow's metadata at an error (written only); "accountId" alone is camel case. */
export class LinkErrorMetaData extends defineRecord('LinkErrorMetaData', {
  institution: record(() => PlaidLinkInstitution),
  request_id: text(),
  link_session_id: text(),
  status: text(),
  accountId: text(),
}) {}
