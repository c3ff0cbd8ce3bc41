import type { Name } from '../models/name';
import type { User } from '../models/user';
import { StringExtension } from './StringExtension';

// A missing or empty part is left out with its blank, so a half-known name never shows a stray
// blank or the word "null".
function joinNameParts(first: string | null | undefined, last: string | null | undefined): string {
  return [first, last].filter((part): part is string => !!part).join(' ');
}

/** Display forms of a person's name. */
export const NameExtensions = {
  /** First name, one blank, last name. */
  toDisplayName(name: Name): string {
    return joinNameParts(name.firstName, name.lastName);
  },

  /** Both parts capitalized word by word ("mary ANN" gives "Mary Ann"). */
  toDisplayNameCapitalized(name: Name): string {
    return joinNameParts(
      name.firstName === null ? null : StringExtension.capitalize(name.firstName),
      name.lastName === null ? null : StringExtension.capitalize(name.lastName),
    );
  },
};

/** Display forms of a user record. */
export const UserExtenions = {
  /** The administrator's name on the contact card; "--" when the user has no name. */
  adminName(user: User): string {
    if (user.name === null) return '--';
    const display = NameExtensions.toDisplayName(user.name);
    return display === '' ? '--' : display;
  },
};
