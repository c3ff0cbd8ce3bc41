import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/**
 * A postal address. It has no value equality: two addresses are the same only when they are one
 * object, which is what `Fund` equality relies on.
 */
export class Address extends defineRecord('Address', {
  street: text(),
  street2: text(),
  city: text(),
  state: text(),
  zip: text(),
  /** The address forms fill it with an ISO 3166-1 alpha-3 code such as "USA". */
  country: text(),
}) {}
