import { defineRecord, integer, real } from './json_model';

/** The holder's position in one organization. */
export class HoldingSummary extends defineRecord('HoldingSummary', {
  sharesOutstanding: integer(),
  totalCost: real(),
}) {}
