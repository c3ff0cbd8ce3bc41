import { defineRecord } from './json/define_record';
import { date, integer, list, real, record, text } from './json/fields';
import { BoardConsent } from './board_consent';
import { Document } from './document';
import { Name } from './name';

/** An option exercise as the backend records it. */
export class ExerciseResponse extends defineRecord('ExerciseResponse', {
  uuid: text(),
  securityUuid: text(),
  boardConsent: record(() => BoardConsent),
  numberOfShares: real(),
  totalCost: real(),
  stakeholderName: record(() => Name),
  requestedDate: date(),
  sharePrice: real(),
  sequenceNumber: text(),
  /** The wire-instruction document of a pending exercise. */
  wireInstructions: record(() => Document),
  wireReferenceNumber: text(),
  type: text(),
  zidAdiraStatus: text(),
  numberOfSharesISO: integer(),
  documents: list(record(() => Document)),
  totalTaxes: real(),
  fairMarketValue: real(),
  exerciseType: text(),
  status: text(),
  date: date(),
}) {}
