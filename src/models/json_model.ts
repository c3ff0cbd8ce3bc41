/**
 * Reader and writer rules shared by every backend JSON record.
 *
 * Usage:
 *
 *   export class Document extends defineRecord(
 *     'Document',
 *     { uuid: text(), name: text(), length: integer(), kind: enumeration('Kind', kindTexts) },
 *     { equality: ['uuid', 'name'] },
 *   ) {
 *     get title(): string { return this.name ?? ''; }   // methods only; no constructor, no fields
 *   }
 *
 *   Document.fromJson(json)      // a Document, or throws JsonDecodingError (nothing else)
 *   Document.fromJsonList(json)  // a top-level JSON array of Documents
 *   new Document({ uuid: 'x' })  // request bodies: unset nullable fields become null
 *   doc.toJson()                 // a fresh ordered map in table order; JSON.stringify(doc) works too
 *   doc.equals(other), doc.hashCode(), String(doc)
 *
 * The table's property names are the record's field names, in writer order; the JSON key is the
 * field name unless `.jsonKey('other_key')` says otherwise. Every field is nullable (an absent key
 * and null read alike) unless marked `.required()` (absent or null fails) or `.withDefault(v)`.
 * `.omittedWhenNull()` leaves a null field out of the written map.
 *
 * Kinds: text(), date() (text kept unparsed), integer() (any integral number: 3 and 3.0 read 3),
 * real(), boolean(), enumeration(name, valueToText), record(() => Class), list(element),
 * map(element) (read into a Map, so "__proto__" keys are plain keys), raw() (any JSON value,
 * held as decoded). List and map elements are never null.
 *
 * Records are built without running their constructor: subclasses add methods and getters only.
 * A record whose reading is partly hand-written passes `read: (json, record) => ...` in the
 * options; it runs after the table and may use `decodeField` / `ownValue` for the raw values.
 *
 * A read record keeps the parsed JSON as its storage: the read checks the whole object tree
 * (every fault is raised there), and the fields are getters on the class that read the JSON;
 * nested records, lists and maps are built at their first read and kept. Fields can be
 * assigned. A record has no own field properties: copy one with `recordFields(record)`, not
 * by spreading it. Tests compare records by field values (src/test_support/record_equality.ts).
 *
 * Each table is compiled once, at its first read, into straight-line checking code; where the
 * runtime refuses code generation (a strict content security policy) a portable checker with
 * the same results is used. Readers look keys up as own properties where it matters, never
 * change a prototype, and refuse nesting deeper than MAX_DEPTH records instead of overflowing.
 */

// The parts live in ./json/: json_values (shapes and the error), fields (the builders),
// decoders, writers and define_record. This module is their public face.
export { JsonDecodingError, type JsonMap, type JsonObject } from './json/json_values';
export {
  boolean,
  date,
  enumeration,
  enumerationTable,
  Field,
  integer,
  KIND_BOOLEAN,
  KIND_DATE,
  KIND_ENUM,
  KIND_INTEGER,
  KIND_LIST,
  KIND_MAP,
  KIND_RAW,
  KIND_REAL,
  KIND_RECORD,
  KIND_TEXT,
  list,
  map,
  raw,
  real,
  record,
  text,
  type AnyField,
  type EnumerationTable,
  type FieldTable,
  type FieldValue,
  type Presence,
  type RecordClass,
  type RecordInit,
  type RecordValues,
} from './json/fields';
export {
  decodeField,
  decodeRecord,
  decodeRecordList,
  MAX_DEPTH,
  ownValue,
  useInterpretedDecoders,
} from './json/decoders';
export { mapText, valueHash, valuesEqual } from './json/writers';
export {
  defineRecord,
  recordFields,
  type JsonRecord,
  type RecordBase,
  type RecordOptions,
} from './json/define_record';
