import { defineRecord } from './json/define_record';
import { list, record, text, type RecordClass } from './json/fields';
import { Name } from './name';

/** A user of a firm with the user's role and funds; role records nest the same shape. */
export class FirmUser extends defineRecord('FirmUser', {
  uuid: text(),
  roleUuid: text(),
  email: text(),
  identityUuid: text(),
  firmUuid: text(),
  name: record(() => Name),
  fundUuids: list(text()),
  role: text(),
  roleName: text(),
  firmUserRoles: list(record((): RecordClass<FirmUser> => FirmUser)),
}) {
  /** Firm administrators carry the exact role code "ADMIN". */
  isAdmin(): boolean {
    return this.role === 'ADMIN';
  }
}
