import { defineRecord } from './json/define_record';
import { boolean, date, list, record, text } from './json/fields';
import { Alias } from './alias';

/** The signed-in identity. */
export class Identity extends defineRecord('Identity', {
  uuid: text(),
  twoFactorEnabled: boolean(),
  totpVerified: boolean(),
  aliases: list(record(() => Alias)),
  type: text(),
  profileType: text(),
  createdBy: text(),
  createdDate: date(),
  updatedBy: text(),
  updatedDate: date(),
  effectiveStartDate: date(),
  effectiveEndDate: date(),
  passwordExpired: boolean(),
}) {}
