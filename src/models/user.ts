import { defineRecord } from './json/define_record';
import { boolean, date, record, text } from './json/fields';
import { Address } from './address';
import { Name } from './name';
import { UserOrganization } from './user_organization';

/** A stakeholder's user record; also an organization's primary contact. */
export class User extends defineRecord('User', {
  identityUuid: text(),
  email: text(),
  name: record(() => Name),
  address: record(() => Address),
  dob: date(),
  hasTaxId: boolean(),
  stakeholderRelationship: text(),
  investorViewingPermission: text(),
  employeeId: text(),
  role: record(() => UserOrganization),
  customId: text(),
  taxIdLastFour: text(),
}) {
  /** First and last name joined by one blank; missing parts count as empty, so it never fails. */
  displayName(): string {
    return `${this.name?.firstName ?? ''} ${this.name?.lastName ?? ''}`;
  }
}
