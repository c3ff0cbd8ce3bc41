import { defineRecord, list, map, record, text } from './json_model';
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
