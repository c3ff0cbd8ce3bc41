import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Result of assigning a security to a firm or a fund. */
export class FirmFundAssignmentResponse extends defineRecord('FirmFundAssignmentResponse', {
  firmUuid: text(),
  fundUuid: text(),
  securityUuid: text(),
}) {}
