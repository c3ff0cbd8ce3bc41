import { defineRecord } from './json/define_record';
import { list, real, text } from './json/fields';

/** One fund's securities within a firm's holdings. */
export class FundSecuritiesResponse extends defineRecord('FundSecuritiesResponse', {
  fundUuid: text().required(),
  fundName: text(),
  fundSecurities: list(text()),
  numberOfShares: real().required(),
}) {}
