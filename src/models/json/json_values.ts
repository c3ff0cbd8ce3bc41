// The JSON shapes the readers and writers pass around, and the one error a reader raises.

/** The one error a reader raises: names the record, the JSON key (null for the record itself) and the fault. */
export class JsonDecodingError extends Error {
  readonly record: string;
  readonly key: string | null;
  readonly problem: string;

  constructor(record: string, key: string | null, problem: string) {
    super(key === null ? `${record}: ${problem}` : `${record}.${key}: ${problem}`);
    this.name = 'JsonDecodingError';
    this.record = record;
    this.key = key;
    this.problem = problem;
  }
}

/** A decoded JSON object. */
export type JsonObject = { readonly [key: string]: unknown };

/** The writer's ordered map: texts, numbers, booleans, null, nested records, lists and maps. */
export type JsonMap = { [key: string]: unknown };
