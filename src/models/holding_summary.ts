import { defineRecord } from './json/define_record';
import { integer, real } from './json/fields';

/** The holder's position in one organization. */
export class HoldingSummary extends defineRecord('HoldingSummary', {
  sharesOutstanding: integer(),
  totalCost: real(),
}) {}
