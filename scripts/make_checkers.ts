// Writes src/models/json/prebuilt_checkers.js: every record table's checker as plain code.
// Run after changing a record table: npm run make:checkers (a unit test fails until then).
//
// The web build's content security policy refuses generated code, so there the decoders would
// check every record with the portable interpreter, several times slower on large answers.
// Written here, the same straight-line checkers ship as part of the app.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { CHECKER_HELPERS } from '../src/models/json/decoders';
import { checkerTable } from './checker_table';

const OUT = path.resolve(__dirname, '../src/models/json/prebuilt_checkers.js');

const HEAD = `// Made by \`npm run make:checkers\` (scripts/make_checkers.ts) from the record tables of
// src/models: do not edit. Each entry is the checker decoders.ts would generate for one table,
// named by the table's record name and the hash of that source; decoders.ts takes the entry
// that matches, so a table changed since this file was made is generated or interpreted.
`;

export function prebuiltCheckersText(): string {
  const entries = [...checkerTable()].map(
    ([key, source]) =>
      `  ${JSON.stringify(key)}: function (${CHECKER_HELPERS.join(', ')}) {${source}\n  },`,
  );
  return `${HEAD}export const PREBUILT_CHECKERS = {\n${entries.join('\n')}\n};\n`;
}

if (require.main === module) {
  writeFileSync(OUT, prebuiltCheckersText());
  console.log(`wrote ${path.relative(process.cwd(), OUT)}`);
}
