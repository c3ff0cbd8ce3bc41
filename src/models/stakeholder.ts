import { defineRecord } from './json/define_record';
import { record, text } from './json/fields';
import { Entity } from './entity';
import { User } from './user';

/** The holder of a security: a person (`user`) or an entity (`entity`). */
export class Stakeholder extends defineRecord('Stakeholder', {
  stakeholderUuid: text(),
  entity: record(() => Entity),
  user: record(() => User),
}) {
  /**
   * The holder's name: the user's name when there is a user (even a nameless one), otherwise
   * the entity's name. A stakeholder with neither yields null; callers show their own fallback.
   */
  displayName(): string | null {
    if (this.user !== null) return this.user.displayName();
    return this.entity?.name ?? null;
  }
}
