import { defineRecord } from './json/define_record';
import { boolean, record, text } from './json/fields';
import { Address } from './address';

/** A holder that is not a natural person. */
export class Entity extends defineRecord('Entity', {
  uuid: text(),
  name: text(),
  organizationUuid: text(),
  email: text(),
  address: record(() => Address),
  hasTaxId: boolean(),
  stakeholderRelationship: text(),
}) {}
