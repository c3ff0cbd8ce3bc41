import { defineRecord } from './json/define_record';
import { boolean, date, enumeration, text } from './json/fields';
import { fundTransferTypeTable } from './fund_transfer_type';

/** A stable-coin account of the secondary market; usable for a sale when DCC and not deleted. */
export class KRNCAccount extends defineRecord('KRNCAccount', {
  uuid: text(),
  financialInstitution: text(),
  fundTransferType: enumeration(fundTransferTypeTable),
  krncPartnerBank: text(),
  deletable: boolean(),
  deletedDate: date(),
}) {}
