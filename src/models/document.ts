import { defineRecord, text } from './json_model';

/** A reference to a stored document; equal by value. */
export class Document extends defineRecord(
  'Document',
  {
    uuid: text(),
    name: text(),
    description: text(),
    type: text(),
    hash: text(),
    extension: text(),
    context: text(),
  },
  { equality: ['uuid', 'name', 'description', 'type', 'hash', 'extension', 'context'] },
) {}
