import { defineRecord } from './json/define_record';
import { integer, record, text } from './json/fields';
import { Address } from './address';
import { Name } from './name';

/** The signed-in user's own profile from the settings endpoint. */
export class UserSettings extends defineRecord('UserSettings', {
  uuid: text(),
  email: text(),
  identityUuid: text(),
  homeAddress: record(() => Address),
  taxIdLastFour: text(),
  signature: text(),
  name: record(() => Name),
  /** The user's signing key index; exchange signatures carry it as "keyIndex". */
  nodeId: integer().required(),
}) {}
