import { defineRecord, record, text } from './json_model';
import { Name } from './name';

/** Result of the firm-user name update. */
export class FirmUserResponse extends defineRecord('FirmUserResponse', {
  uuid: text(),
  email: text(),
  identityUuid: text(),
  name: record(() => Name),
}) {}
