import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Reply of the exchange sign-in and of exchange account creation. */
export class ExchangeResponse extends defineRecord('ExchangeResponse', {
  /** The address the app opens next. */
  redirectUrl: text().required(),
}) {}
