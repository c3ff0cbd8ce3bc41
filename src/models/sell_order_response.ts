import { defineRecord } from './json/define_record';
import { integer, real, text } from './json/fields';

/** One sell order of the secondary market. */
export class SellOrderResponse extends defineRecord('SellOrderResponse', {
  uuid: text(),
  askOrderUuid: text(),
  bankAccountUuid: text(),
  firmUuid: text(),
  listPrice: real(),
  estimatedTotalSaleAmount: real(),
  estimatedTotalProceeds: real(),
  salePrice: real(),
  netProceeds: real(),
  grossProceeds: real(),
  fees: real(),
  totalSharesListed: integer(),
  numberOfSharesListed: integer(),
  numberOfShares: integer(),
  totalSharesFilled: integer(),
  txHash: text(),
  status: text(),
}) {}
