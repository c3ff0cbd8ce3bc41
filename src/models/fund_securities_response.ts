import { defineRecord, list, real, text } from './json_model';

/** One fund's securities within a firm's holdings. */
export class FundSecuritiesResponse extends defineRecord('FundSecuritiesResponse', {
  fundUuid: text().required(),
  fundName: text(),
  fundSecurities: list(text()),
  numberOfShares: real().required(),
}) {}
