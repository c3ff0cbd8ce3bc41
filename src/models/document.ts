import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** The seven text keys of a document reference; the agreement records carry the same keys. */
export function documentReferenceFields() {
  return {
    uuid: text(),
    name: text(),
    description: text(),
    type: text(),
    hash: text(),
    extension: text(),
    context: text(),
  };
}

/** A reference to a stored document; equal by value. */
export class Document extends defineRecord('Document', documentReferenceFields(), {
  equality: ['uuid', 'name', 'description', 'type', 'hash', 'extension', 'context'],
}) {}
