import { defineRecord, text } from './json_model';

/** Result of assigning a security to a firm or a fund. */
export class FirmFundAssignmentResponse extends defineRecord('FirmFundAssignmentResponse', {
  firmUuid: text(),
  fundUuid: text(),
  securityUuid: text(),
}) {}
