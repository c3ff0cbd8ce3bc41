/*
 * docs/architecture.md tells newcomers which file to copy; a file moved or renamed without the
 * guide leaves them at a dead end. Every path the guide names in backticks must exist: a path
 * from the project root ("src/…", "e2e/…"), one inside src/ ("screens/…", "navigation/…"), or
 * a bare file name, found anywhere in the project's own folders. Patterns ("<feature>") and
 * commands are not paths.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const GUIDE = path.join(ROOT, 'docs/architecture.md');

const ROOT_FOLDERS = ['src', 'e2e', 'test-backend', 'scripts', 'metro', 'bench', 'docs', 'public'];
const SOURCE_FOLDERS = readdirSync(path.join(ROOT, 'src'));
const FILE_NAME = /^[\w.-]+\.(ts|tsx|js|mjs|json|md)$/;

/** Every file name under the project's own folders. */
function fileNames(): Set<string> {
  const names = new Set<string>(readdirSync(ROOT));
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(path.join(folder, entry.name));
      else names.add(entry.name);
    }
  };
  for (const folder of ROOT_FOLDERS) {
    if (existsSync(path.join(ROOT, folder))) walk(path.join(ROOT, folder));
  }
  return names;
}

/** Where a backticked text of the guide says a file or folder is, or null if it names none. */
function pathIn(text: string): { kind: 'path'; at: string } | { kind: 'name' } | null {
  if (/[\s<>*(){}'"]/.test(text) || text.startsWith('.')) return null;
  const first = text.split('/')[0] ?? '';
  if (text.includes('/')) {
    if (ROOT_FOLDERS.includes(first)) return { kind: 'path', at: text };
    if (SOURCE_FOLDERS.includes(first)) return { kind: 'path', at: `src/${text}` };
    return null;
  }
  return FILE_NAME.test(text) ? { kind: 'name' } : null;
}

test('every file and folder docs/architecture.md names exists', () => {
  const quoted = [...readFileSync(GUIDE, 'utf8').matchAll(/`([^`\n]+)`/g)].map((m) => m[1]!);
  const names = fileNames();
  const checked = quoted.filter((text) => pathIn(text) !== null);
  const missing = checked.filter((text) => {
    const where = pathIn(text)!;
    return where.kind === 'path' ? !existsSync(path.join(ROOT, where.at)) : !names.has(text);
  });
  expect(missing).toEqual([]);
  // The guide names dozens of files; a pattern that matched none would check nothing.
  expect(checked.length).toBeGreaterThan(40);
});

test.each([
  [
    'src/navigation/shell/root_route_table.tsx',
    { kind: 'path', at: 'src/navigation/shell/root_route_table.tsx' },
  ],
  [
    'screens/login/sign_in_routing.ts',
    { kind: 'path', at: 'src/screens/login/sign_in_routing.ts' },
  ],
  ['src/util/', { kind: 'path', at: 'src/util/' }],
  ['session_holders.ts', { kind: 'name' }],
  ['src/blocs/<feature>/<feature>_bloc.ts', null],
  ['.web.ts', null],
  ['npx tsc --noEmit -p .', null],
  ['RootNavigation', null],
  ['@expo/vector-icons', null],
])('"%s" is read as %j', (text, expected) => {
  expect(pathIn(text)).toEqual(expected);
});
