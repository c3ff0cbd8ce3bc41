import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');

/** Every source file of the app, tests left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__tests__' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(name) ? [full] : [];
  });
}

// User texts whose misspellings are mended; none may come back.
test.each([
  ['Oustanding', 'Outstanding'],
  ['Could initialize magic link', 'Could not initialize magic link'],
  ['You will received', 'You will receive'],
  ['I hear by indicate', 'I hereby indicate'],
])('no user text reads "%s" (it reads "%s")', (misspelt) => {
  const found = sourceFiles(SRC).filter((file) => readFileSync(file, 'utf8').includes(misspelt));
  expect(found.map((file) => path.relative(SRC, file))).toEqual([]);
});
