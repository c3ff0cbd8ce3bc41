import { defineRecord } from './json/define_record';
import { list, real, record, text } from './json/fields';
import { FundSecuritiesResponse } from './fund_securities_response';

/** The securities held by a firm, directly and through its funds. */
export class FirmSecuritiesResponse extends defineRecord('FirmSecuritiesResponse', {
  firmUuid: text().required(),
  firmName: text(),
  firmSecurities: list(text()),
  fundSecurities: list(record(() => FundSecuritiesResponse)),
  numberOfShares: real().required(),
}) {}
