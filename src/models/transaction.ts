/*
 * Holds one history entry whose single table serves exercises, sales and transfers alike, with
 * `type` telling them apart. No field is required, so an entry may leave the parts that do not
 * concern it null. Exercise data sits flat among the other fields, and the `exercise` getter
 * regroups it into a record of its own for code that works with exercises.
 */
import { Exercise } from './exercise';
import { defineRecord } from './json/define_record';
import { date, integer, list, real, record, text } from './json/fields';
import { BoardConsent } from './board_consent';
import { Document } from './document';
import { NSOTaxWithholdingResponse } from './nso_tax_withholding_response';
import { Name } from './name';
import { SellOrderResponse } from './sell_order_response';
import { TransactionTransfer } from './transaction_transfer';
import { TransactionTransferAgreement } from './transaction_transfer_agreement';

/** One entry of a security's transaction history. */
export class Transaction extends defineRecord('Transaction', {
  uuid: text(),
  txUuid: text(),
  date: date(),
  numberOfShares: integer(),
  sharePrice: real(),
  listPrice: real(),
  netProceeds: real(),
  grossProceeds: real(),
  estimatedTotalProceeds: real(),
  numberOfSharesListed: integer(),
  fees: real(),
  salePrice: real(),
  status: text(),
  zidAdiraStatus: text(),
  /** "EXERCISE" and "PENDING_EXERCISE" mark the exercises of a history. */
  type: text(),
  realizedValue: real(),
  notes: text(),
  transferredTo: record(() => TransactionTransfer),
  transferAgreement: record(() => TransactionTransferAgreement),
  securityUuid: text(),
  /** "OFFLINE_WIRE" for an exercise paid by wire. */
  exerciseType: text(),
  bankAccountUuid: text(),
  numberOfSharesISO: integer(),
  numberOfSharesNSO: integer(),
  sequenceNumber: text(),
  stakeholderName: record(() => Name),
  boardConsent: record(() => BoardConsent),
  nsoTaxWithholding: record(() => NSOTaxWithholdingResponse),
  fairMarketValue: real(),
  totalCost: real(),
  totalTaxes: real(),
  requestedDate: date(),
  documents: list(record(() => Document)),
  sale: record(() => SellOrderResponse),
}) {
  /** The exercise view of this transaction; nested records and the document list are shared. */
  get exercise(): Exercise {
    // Each read builds a new Exercise, so two reads never give the same object, and assigning a
    // top-level field on the result leaves this transaction unchanged. A change made inside
    // `boardConsent` or another nested record shows on both sides. `type` is not checked here: a
    // caller wanting only real exercises has to filter the history first. The copy is an explicit
    // list, so a field added to both tables stays unset in the view until it is also named here.
    return new Exercise({
      uuid: this.uuid,
      securityUuid: this.securityUuid,
      status: this.status,
      requestedDate: this.requestedDate,
      date: this.date,
      sequenceNumber: this.sequenceNumber,
      sharePrice: this.sharePrice,
      numberOfShares: this.numberOfShares,
      fairMarketValue: this.fairMarketValue,
      totalCost: this.totalCost,
      totalTaxes: this.totalTaxes,
      numberOfSharesISO: this.numberOfSharesISO,
      numberOfSharesNSO: this.numberOfSharesNSO,
      stakeholderName: this.stakeholderName,
      boardConsent: this.boardConsent,
      nsoTaxWithholding: this.nsoTaxWithholding,
      zidAdiraStatus: this.zidAdiraStatus,
      documents: this.documents,
      exerciseType: this.exerciseType,
    });
  }
}
