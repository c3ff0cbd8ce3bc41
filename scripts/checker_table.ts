// The checker source of every record table the app defines: what scripts/make_checkers.ts
// writes into src/models/json/prebuilt_checkers.js, and what its test compares that file with.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { checkerKey, checkerSource, PLAN, planOf, type Plan } from '../src/models/json/decoders';
import { KIND_LIST, KIND_MAP, KIND_RECORD, type AnyField } from '../src/models/json/fields';

const MODELS = path.resolve(__dirname, '../src/models');

/** Every model module: the .ts files of src/models and its folders, tests and the base aside. */
function modelFiles(folder: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== 'json') files.push(...modelFiles(full));
    } else if (/\.ts$/.test(entry.name) && !/\.d\.ts$/.test(entry.name)) {
      files.push(full);
    }
  }
  return files.sort();
}

function isRecordClass(value: unknown): boolean {
  return typeof value === 'function' && PLAN in value;
}

/** The tables a field's value is read by: its record's, or its elements' record's. */
function nestedClass(field: AnyField): unknown {
  if (field.kind === KIND_RECORD) return field.recordClass!();
  if (field.kind === KIND_LIST || field.kind === KIND_MAP) return nestedClass(field.element!);
  return null;
}

/** The tables of every record class the model modules export and of every class they nest. */
export function recordPlans(): Plan[] {
  const classes = new Set<unknown>();
  for (const file of modelFiles(MODELS)) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exports = require(file) as Record<string, unknown>;
    for (const value of Object.values(exports)) if (isRecordClass(value)) classes.add(value);
  }
  const plans = new Set<Plan>();
  const visit = (cls: unknown) => {
    const plan = planOf(cls);
    if (plans.has(plan)) return;
    plans.add(plan);
    for (const column of plan.columns) {
      const nested = nestedClass(column.field);
      if (nested !== null) visit(nested);
    }
  };
  for (const cls of classes) visit(cls);
  return [...plans];
}

/** Checker sources by key, in key order, for every table of `recordPlans`. */
export function checkerTable(): Map<string, string> {
  const table = new Map<string, string>();
  for (const plan of recordPlans()) {
    const source = checkerSource(plan);
    table.set(checkerKey(plan.recordName, source), source);
  }
  return new Map([...table].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}
