import { defineRecord } from './json/define_record';
import { boolean, date, list, real, record, text } from './json/fields';
import { BoardConsent } from './board_consent';
import { Document } from './document';
import { NSOTaxWithholdingResponse } from './nso_tax_withholding_response';
import { Name } from './name';

/** The exercise view of a transaction, built by `Transaction.exercise` (written, never read). */
export class Exercise extends defineRecord('Exercise', {
  uuid: text(),
  securityUuid: text(),
  status: text(),
  requestedDate: date(),
  date: date(),
  sequenceNumber: text(),
  sharePrice: real(),
  numberOfShares: real(),
  fairMarketValue: real(),
  totalCost: real(),
  totalTaxes: real(),
  numberOfSharesISO: real(),
  numberOfSharesNSO: real(),
  stakeholderName: record(() => Name),
  boardConsent: record(() => BoardConsent),
  nsoTaxWithholding: record(() => NSOTaxWithholdingResponse),
  /** Never filled. */
  fundTransferAddress: text(),
  zidAdiraStatus: text(),
  documents: list(record(() => Document)),
  exerciseType: text(),
  /** Never filled. */
  internationalExercise: boolean(),
  /** Never filled. */
  wireInstructions: record(() => Document),
}) {}
