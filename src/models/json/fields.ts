// Field builders: the columns of a record table (see ../json_model.ts for the whole picture).
// Kind codes; numbers keep the decoder's switch cheap.
export const KIND_TEXT = 0;
export const KIND_INTEGER = 1;
export const KIND_REAL = 2;
export const KIND_BOOLEAN = 3;
export const KIND_DATE = 4;
export const KIND_ENUM = 5;
export const KIND_RECORD = 6;
export const KIND_LIST = 7;
export const KIND_MAP = 8;
export const KIND_RAW = 9;

/** What each kind expects, for error messages. */
export const KIND_WORDS = [
  'a string',
  'an integer',
  'a number',
  'a boolean',
  'a date string',
  'an enumeration string',
  'an object',
  'an array',
  'an object',
  'a JSON value',
];

export const PRESENCE_NULLABLE = 'nullable' as const;
export const PRESENCE_REQUIRED = 'required' as const;
export const PRESENCE_DEFAULT = 'default' as const;

export type Presence = 'nullable' | 'required' | 'default';

/** Something `record(() => X)` accepts: a class made by `defineRecord`. */
export interface RecordClass<R> {
  readonly prototype: R;
  readonly recordName: string;
}

/** Value-to-text table of an enumeration, with its name for error messages. */
export interface EnumerationTable<V extends string> {
  readonly name: string;
  readonly valueToText: Readonly<Record<V, string>>;
  readonly textToValue: ReadonlyMap<string, V>;
  readonly supported: string;
}

/**
 * One column of a record table. `T` is the field's non-null type; `P` says whether a null
 * can be held. Instances are immutable: every modifier returns a new field.
 */
export class Field<T, P extends Presence = 'nullable'> {
  constructor(
    readonly kind: number,
    readonly presence: P,
    readonly defaultValue: T | null = null,
    readonly omitWhenNull: boolean = false,
    readonly key: string | null = null,
    /** Element field of a list or map. */
    readonly element: AnyField | null = null,
    /** Class thunk of a nested record. */
    readonly recordClass: (() => RecordClass<unknown>) | null = null,
    readonly enumeration: EnumerationTable<string> | null = null,
  ) {}

  private copy<Q extends Presence>(
    presence: Q,
    defaultValue: T | null,
    omitWhenNull: boolean,
    key: string | null,
  ): Field<T, Q> {
    return new Field<T, Q>(
      this.kind,
      presence,
      defaultValue,
      omitWhenNull,
      key,
      this.element,
      this.recordClass,
      this.enumeration,
    );
  }

  /** A missing or null value fails the read; the field is never null. */
  required(): Field<T, 'required'> {
    return this.copy('required', null, this.omitWhenNull, this.key);
  }

  /** A missing or null value reads as `value`; the field is never null. */
  withDefault(value: T): Field<T, 'default'> {
    return this.copy('default', value, this.omitWhenNull, this.key);
  }

  /** The writer leaves the key out while the field is null. */
  omittedWhenNull(): Field<T, P> {
    return this.copy(this.presence, this.defaultValue, true, this.key);
  }

  /** The JSON key, when it differs from the field name. */
  jsonKey(key: string): Field<T, P> {
    return this.copy(this.presence, this.defaultValue, this.omitWhenNull, key);
  }
}

export type AnyField = Field<unknown, Presence>;
export type FieldTable = { readonly [name: string]: AnyField };

/** The field type a table column gives the record. */
export type FieldValue<F> =
  F extends Field<infer T, infer P> ? (P extends 'nullable' ? T | null : T) : never;

type RequiredNames<F extends FieldTable> = {
  [K in keyof F]: F[K] extends Field<unknown, 'required'> ? K : never;
}[keyof F];
type OptionalNames<F extends FieldTable> = Exclude<keyof F, RequiredNames<F>>;

/** The record's fields. */
export type RecordValues<F extends FieldTable> = { -readonly [K in keyof F]: FieldValue<F[K]> };

/** Constructor argument: required fields must be given, the others may be left out. */
export type RecordInit<F extends FieldTable> = { [K in RequiredNames<F>]: FieldValue<F[K]> } & {
  [K in OptionalNames<F>]?: FieldValue<F[K]> | null;
};

// ---- Field builders ----

export const text = (): Field<string> => new Field<string>(KIND_TEXT, 'nullable');
/** A date or date-time text, stored exactly as received. */
export const date = (): Field<string> => new Field<string>(KIND_DATE, 'nullable');
export const integer = (): Field<number> => new Field<number>(KIND_INTEGER, 'nullable');
export const real = (): Field<number> => new Field<number>(KIND_REAL, 'nullable');
export const boolean = (): Field<boolean> => new Field<boolean>(KIND_BOOLEAN, 'nullable');
/** Any JSON value, held as decoded and written back unchanged. */
export const raw = (): Field<unknown> => new Field<unknown>(KIND_RAW, 'nullable');

export function record<R>(recordClass: () => RecordClass<R>): Field<R> {
  return new Field<R>(KIND_RECORD, PRESENCE_NULLABLE, null, false, null, null, recordClass);
}

export function list<T>(element: Field<T, Presence>): Field<T[]> {
  return new Field<T[]>(KIND_LIST, PRESENCE_NULLABLE, null, false, null, element as AnyField);
}

export function map<T>(element: Field<T, Presence>): Field<Map<string, T>> {
  return new Field<Map<string, T>>(
    KIND_MAP,
    PRESENCE_NULLABLE,
    null,
    false,
    null,
    element as AnyField,
  );
}

/** Builds the lookup table of an enumeration from its value-to-text table. */
export function enumerationTable<V extends string>(
  name: string,
  valueToText: Readonly<Record<V, string>>,
): EnumerationTable<V> {
  const textToValue = new Map<string, V>();
  const texts: string[] = [];
  for (const value of Object.keys(valueToText) as V[]) {
    textToValue.set(valueToText[value], value);
    texts.push(valueToText[value]);
  }
  return { name, valueToText, textToValue, supported: texts.join(', ') };
}

export function enumeration<V extends string>(
  table: EnumerationTable<V> | string,
  valueToText?: Readonly<Record<V, string>>,
): Field<V> {
  const resolved =
    typeof table === 'string'
      ? enumerationTable<V>(table, valueToText ?? ({} as Record<V, string>))
      : table;
  return new Field<V>(
    KIND_ENUM,
    PRESENCE_NULLABLE,
    null,
    false,
    null,
    null,
    null,
    resolved as unknown as EnumerationTable<string>,
  );
}
