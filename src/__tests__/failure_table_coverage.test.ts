/**
 * @jest-environment node
 */
// Every backend call that a holder, a screen or a route makes must have a row in the failures
// table (e2e/failures.test.ts, e2e/failures_more.test.ts): its answer fails once, the page says so, and a retry or a new
// visit recovers. The calls are read from the code with the type checker, so a new call can't
// slip past the table; a row names what it covers in its `covers` list.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '../..');
const TABLES = ['e2e/failures.test.ts', 'e2e/failures_more.test.ts'];

/**
 * Calls made where no page waits on them, each with the reason; a row would prove nothing.
 * Keep this short: a call a user can see fail belongs in the table.
 */
const NO_SCREEN: Record<string, string> = {
  // Sign-in and its second factor tell their own failures on the sign-in form, covered by the
  // sign-in's browser tests (e2e/login.test.ts, e2e/two_factor_auth.test.ts).
  'IdentityService.magicLinkLogin': 'the sign-in form',
  'IdentityService.redeemMagicLink': 'the sign-in form',
  'IdentityService.signInIdentity': 'the magic-link sign-in, told on the sign-in form',
  'IdentityService.challenge': 'the biometric sign-in, told on the sign-in form',
  'IdentityService.confirmChallenge': 'the biometric sign-in, told on the sign-in form',
  // Reported link errors: Plaid has already failed and told the user; this only records it.
  'PlaidService.storeLinkError': 'a report sent after a failure already shown',
  // Marking a message read runs after the message shows; a failure leaves it unread.
  'MessagesService.markMessageAsRead': 'a background mark, nothing waits on it',
};

/** Service classes that talk to the backend: declared in src/services, calling BaseService. */
function isBackendService(declaration: ts.ClassDeclaration): boolean {
  const file = declaration.getSourceFile();
  const relative = path.relative(root, file.fileName);
  return (
    relative.startsWith(`src${path.sep}services${path.sep}`) &&
    declaration.name?.text !== 'BaseService' &&
    declaration.getText(file).includes('BaseService.instance')
  );
}

function sourceFiles(folder: string): string[] {
  return readdirSync(path.join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !file.includes(`${path.sep}__tests__${path.sep}`));
}

/** "Class.method" → the places that call it, for every backend call outside the services. */
function backendCalls(): Map<string, string[]> {
  const config = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
  const options = ts.parseJsonConfigFileContent(config.config, ts.sys, root).options;
  const files = ['src/blocs', 'src/screens', 'src/navigation', 'src/util'].flatMap(sourceFiles);
  const program = ts.createProgram(files, { ...options, noEmit: true });
  const checker = program.getTypeChecker();
  const calls = new Map<string, string[]>();
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (source === undefined) throw new Error(`not in the program: ${file}`);
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
        const method = checker.getSymbolAtLocation(node.expression.name);
        const declaration = method?.declarations?.[0];
        const owner = declaration?.parent;
        if (
          declaration !== undefined &&
          ts.isMethodDeclaration(declaration) &&
          owner !== undefined &&
          ts.isClassDeclaration(owner) &&
          isBackendService(owner)
        ) {
          const name = `${owner.name?.text ?? '?'}.${node.expression.name.text}`;
          const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
          const place = `${path.relative(root, file)}:${line + 1}`;
          calls.set(name, [...(calls.get(name) ?? []), place]);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return calls;
}

/** The names in every row's `covers: ['Class.method', ...]` of the tables. */
function coveredByRows(): Set<string> {
  const covered = new Set<string>();
  for (const table of TABLES) {
    const file = path.join(root, table);
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node) => {
      if (
        ts.isPropertyAssignment(node) &&
        ts.isIdentifier(node.name) &&
        node.name.text === 'covers' &&
        ts.isArrayLiteralExpression(node.initializer)
      ) {
        for (const element of node.initializer.elements) {
          if (!ts.isStringLiteral(element)) throw new Error(`${table}: covers takes plain texts`);
          covered.add(element.text);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return covered;
}

describe('the failures table', () => {
  const calls = backendCalls();
  const covered = coveredByRows();

  test('finds the backend calls of holders and screens', () => {
    // A walk that found nothing would pass everything below.
    expect(calls.get('CapService.getSecurities')?.length).toBeGreaterThan(0);
    expect(calls.get('ExchangeService.getSellerDocs')?.length).toBeGreaterThan(0);
  });

  test('has a row for every backend call a page waits on', () => {
    const missing = [...calls.keys()]
      .filter((name) => !covered.has(name) && !(name in NO_SCREEN))
      .sort()
      .map((name) => `${name} (${calls.get(name)?.join(', ') ?? ''})`);
    expect(missing).toEqual([]);
  });

  test('names only calls the code makes, and exempts none that has a row', () => {
    const exempt = Object.keys(NO_SCREEN);
    const stale = [...covered, ...exempt].filter((name) => !calls.has(name));
    expect(stale).toEqual([]);
    expect(exempt.filter((name) => covered.has(name))).toEqual([]);
  });
});
