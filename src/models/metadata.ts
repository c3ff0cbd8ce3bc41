import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** The signature trail of a security. */
export class Metadata extends defineRecord('Metadata', {
  initiatedBy: text(),
  initiatedDate: text(),
  signedBy: text(),
  signedDate: text(),
  signedName: text(),
  signedTitle: text(),
  approvedBy: text(),
  approvedDate: text(),
  approvedTitle: text(),
  approvedName: text(),
  signed2By: text(),
  signed2Date: text(),
  signed2Title: text(),
  signed2Name: text(),
  acceptedBy: text(),
  acceptedDate: text(),
  acceptedName: text(),
}) {}
