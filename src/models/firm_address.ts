import { defineRecord } from './json/define_record';
import { integer, text } from './json/fields';

/** The node record of a firm or fund: its owners' uuids and its node id. */
export class FirmAddress extends defineRecord(
  'FirmAddress',
  {
    firmUuid: text(),
    fundUuid: text(),
    /** The key index that the firm's or fund's exchange signatures carry as "keyIndex". */
    nodeId: integer().required(),
  },
  { equality: ['fundUuid', 'firmUuid', 'nodeId'] },
) {}
