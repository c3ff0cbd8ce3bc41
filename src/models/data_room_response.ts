import { defineRecord } from './json/define_record';
import { list, map, record, text } from './json/fields';
import { SellerDocument } from './seller_document';

/** The exchange's data room of a sale, for one user. */
export class DataRoomResponse extends defineRecord('DataRoomResponse', {
  exchangeUuid: text(),
  title: text(),
  description: text(),
  denomination: text(),
  teamDescription: text(),
  documents: list(record(() => SellerDocument)),
  attributes: map(text()),
}) {}
