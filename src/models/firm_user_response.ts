import { defineRecord } from './json/define_record';
import { record, text } from './json/fields';
import { Name } from './name';

/** Result of the firm-user name update. */
export class FirmUserResponse extends defineRecord('FirmUserResponse', {
  uuid: text(),
  email: text(),
  identityUuid: text(),
  name: record(() => Name),
}) {}
