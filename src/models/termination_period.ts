import { defineRecord } from './json/define_record';
import { record, text } from './json/fields';
import { Term } from './term';

/** How long a holder may exercise after one kind of termination. */
export class TerminationPeriod extends defineRecord('TerminationPeriod', {
  terminationType: text(),
  term: record(() => Term),
}) {}
