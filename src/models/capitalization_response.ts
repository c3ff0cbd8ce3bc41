import { defineRecord } from './json/define_record';
import { list, record, text } from './json/fields';
import { ShareClassCapitalizationResponse } from './share_class_capitalization_response';

/** The capitalization table; option pools use the same row record as share classes. */
export class CapitalizationResponse extends defineRecord('CapitalizationResponse', {
  uuid: text(),
  shareClasses: list(record(() => ShareClassCapitalizationResponse)),
  optionPools: list(record(() => ShareClassCapitalizationResponse)),
}) {}
