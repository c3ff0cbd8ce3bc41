import { defineRecord } from './json/define_record';
import { boolean, list, record, text } from './json/fields';
import { Name } from './name';

/** Body of adding a user to a firm's funds and of changing a user's firm role (written only). */
export class AddFundUserRequest extends defineRecord('AddFundUserRequest', {
  firmUuid: text(),
  email: text(),
  name: record(() => Name),
  fundUuids: list(text()),
  administrator: boolean(),
  roleName: text(),
}) {}
