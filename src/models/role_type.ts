import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** One role within a membership; screens compare `type` with "INVESTOR", "USER", "INVESTOR_DETAIL" and "ADMIN". */
export class RoleType extends defineRecord('RoleType', {
  type: text(),
  description: text(),
  firmUuid: text(),
  name: text(),
}) {}
