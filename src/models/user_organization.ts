import { defineRecord } from './json/define_record';
import { list, record, text } from './json/fields';
import { Name } from './name';
import { RoleType } from './role_type';

/**
 * One membership of the signed-in user: an organization or, when `organizationUuid` is null,
 * a firm, with the user's roles in it.
 */
export class UserOrganization extends defineRecord('UserOrganization', {
  userName: record(() => Name),
  organizationUuid: text(),
  firmUuid: text(),
  name: text(),
  roles: list(record(() => RoleType)),
}) {}
