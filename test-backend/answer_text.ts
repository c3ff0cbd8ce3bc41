import { gzipSync } from 'zlib';

/*
 * How answers become bytes. The generated users' thousands of records are the same on every
 * request, yet writing their JSON and compressing it again each time cost the 5,000-security
 * answer ~60 ms before its first byte: time of this server, not of the app it tests. Records
 * that can't change are frozen, so their JSON text is made once; compression is looked up by
 * the text itself, so a changed answer is always compressed afresh.
 */

const sealedRecords = new WeakSet<object>();
const recordTexts = new WeakMap<object, string>();

function deepFreeze(value: unknown): void {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const inner of Object.values(value)) deepFreeze(inner);
}

/**
 * Freezes records that stay as they are for the server's life (every nested part too): an
 * attempt to change one fails (strict code) or changes nothing, never leaving a stale text.
 */
export function sealRecords(records: readonly object[]): void {
  for (const record of records) {
    deepFreeze(record);
    sealedRecords.add(record);
  }
}

function recordText(record: object): string {
  let text = recordTexts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record);
    recordTexts.set(record, text);
  }
  return text;
}

/** Lists of sealed records written lately, with their texts: most asked again unchanged. */
const KEPT_LISTS = 4;
const keptLists: { items: readonly unknown[]; text: string }[] = [];

function sameItems(first: readonly unknown[], second: readonly unknown[]): boolean {
  if (first.length !== second.length) return false;
  for (let i = 0; i < first.length; i += 1) if (first[i] !== second[i]) return false;
  return true;
}

/**
 * `JSON.stringify(body)`, with the texts of sealed records in a list made once; a list of
 * the same sealed records in the same order gets the very text it got before.
 */
export function answerText(body: unknown): string {
  if (!Array.isArray(body) || !body.some((item) => sealedRecords.has(item as object))) {
    return JSON.stringify(body);
  }
  const allSealed = body.every((item) => sealedRecords.has(item as object));
  if (allSealed) {
    const kept = keptLists.find((entry) => sameItems(entry.items, body));
    if (kept !== undefined) return kept.text;
  }
  const parts = body.map((item: unknown) => {
    if (sealedRecords.has(item as object)) return recordText(item as object);
    // As in a list written whole: what JSON has no text for is null.
    return JSON.stringify(item) ?? 'null';
  });
  const text = `[${parts.join(',')}]`;
  if (allSealed) {
    keptLists.push({ items: [...body], text });
    if (keptLists.length > KEPT_LISTS) keptLists.shift();
  }
  return text;
}

/** Texts from this length on keep their compressed form, a few at a time. */
const KEEP_COMPRESSED_FROM = 1024 * 1024;
const KEPT_COMPRESSED = 4;
const compressedTexts = new Map<string, Buffer>();

/** The text gzipped at the fastest level; a large text sent again is not compressed again. */
export function gzipText(text: string): Buffer {
  if (text.length < KEEP_COMPRESSED_FROM) return gzipSync(text, { level: 1 });
  const kept = compressedTexts.get(text);
  if (kept !== undefined) {
    // Most recently used last, so the oldest goes first.
    compressedTexts.delete(text);
    compressedTexts.set(text, kept);
    return kept;
  }
  const compressed = gzipSync(text, { level: 1 });
  compressedTexts.set(text, compressed);
  if (compressedTexts.size > KEPT_COMPRESSED) {
    compressedTexts.delete(compressedTexts.keys().next().value!);
  }
  return compressed;
}
