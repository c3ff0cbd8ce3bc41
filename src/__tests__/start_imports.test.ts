/**
 * @jest-environment node
 */
// What the web start loads is every file main.tsx reaches through static imports (an
// `import()` starts a chunk of its own). This walks that graph the way the web build resolves
// it and keeps the pages after sign-in, their holders and their services out of it: each of
// them once crept into the start and pushed the entry over its size aim. It also holds the web
// build to its own Animated, which leaves out react-native-web's list wrappers.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '../..');

// The web build takes `name.web.ts` over `name.ts`.
const EXTENSIONS = ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];

function resolveRelative(from: string, specifier: string): string {
  const base = path.resolve(path.dirname(from), specifier);
  for (const extension of ['', ...EXTENSIONS]) {
    const candidate = base + extension;
    if (/\.[jt]sx?$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  throw new Error(`${path.relative(root, from)}: cannot resolve ${specifier}`);
}

/** Specifiers a file loads at once: value imports and re-exports, not types or `import()`. */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        named !== undefined &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (!statement.isTypeOnly)
        specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return specifiers;
}

/** The project files and the packages the start reaches from main.tsx. */
function startGraph(): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const pending = [path.join(root, 'src/main.tsx')];
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (files.has(file)) continue;
    files.add(file);
    for (const specifier of staticImports(file)) {
      if (specifier.startsWith('.')) pending.push(resolveRelative(file, specifier));
      else packages.add(specifier);
    }
  }
  return {
    files: new Set([...files].map((file) => path.relative(root, file).split(path.sep).join('/'))),
    packages,
  };
}

// The services the sign-in and the launch checks call. One more here needs a reason: a
// service the pages after sign-in use belongs with them in the route table's chunk.
const START_SERVICES = [
  'axios_on_fetch',
  'backend_url',
  'base_response',
  'base_service',
  'deep_link_service',
  'dynamic_link_service',
  'firm_funds_service',
  'http_transfer',
  'identity_service',
  'local_authentication_service',
  'release_mode',
  'service_converters',
  'service_locator',
  'session_timeout',
  'transfer_watchdog',
  'ver_iruda_varodi_duradu',
  'web_hosts',
];

describe('what the web start imports', () => {
  const { files, packages } = startGraph();
  const reached = [...files];

  test('the walk finds the start: the launch page, the sign-in and its holder', () => {
    expect(reached).toEqual(
      expect.arrayContaining([
        'src/my_app.tsx',
        'src/navigation/shell/root_route_pages.tsx',
        'src/screens/login/launch_screen.tsx',
        'src/screens/login/login.tsx',
        'src/blocs/login/login_bloc.ts',
      ]),
    );
  });

  test.each([
    [
      'the route tables, the navigators and the tab shell',
      /^src\/navigation\/shell\/(root_route_table|root_navigator|tab_route_tables|tab_navigators|app|session_holders)\.tsx?$/,
    ],
    ['screens other than the launch and sign-in pages', /^src\/screens\/(?!login\/)/],
    ['holders other than the sign-in and the holder kit', /^src\/blocs\/(?!login\/|util\/)/],
    ['the PDF viewer', /^src\/pdf_plugin\//],
    // About 8 KB gzip of checkers: the start reads only a few small records.
    ["the records' built checkers", /^src\/models\/json\/prebuilt_checkers\.js$/],
    ['the challenge cryptography but its loader', /^src\/ecies_util\/(?!load_device_crypto)/],
    [
      // The sign-in calls the cap-table service through the route table's chunk.
      'the cap-table service and its models',
      /^src\/(services\/cap_service|models\/(security|organization|user_organization|consent|unaccepted_securities_response|vesting|document))\.ts$/,
    ],
  ])('leaves out %s', (_name, pattern) => {
    expect(reached.filter((file) => pattern.test(file))).toEqual([]);
  });

  test('calls only the services the start needs', () => {
    const services = reached
      .filter((file) => file.startsWith('src/services/'))
      .map((file) => path.basename(file).replace(/(\.web)?\.tsx?$/, ''));
    expect(services.filter((name) => !START_SERVICES.includes(name))).toEqual([]);
  });

  test('loads none of the heavy packages the pages after sign-in use', () => {
    // The navigation libraries too: the web draws the sign-in before the navigator arrives.
    const heavy =
      /^(qrcode-generator|pdfjs-dist|date-fns|@noble\/|@expo\/vector-icons$|@shopify\/flash-list|react-native-webview|react-native-svg|@react-navigation\/)/;
    expect([...packages].filter((name) => heavy.test(name))).toEqual([]);
  });
});

// Animated's FlatList and SectionList wrappers bring react-native-web's whole VirtualizedList
// (about 16 KB gzip) into the start, which animates views only.
describe("the web build's Animated", () => {
  const ANIMATED_INDEX = path.join(
    root,
    'node_modules/react-native-web/dist/exports/Animated/index.js',
  );

  test('is the own one, without the list wrappers', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../../metro.config.js') as {
      resolver: {
        resolveRequest: (
          context: { originModulePath: string; resolveRequest: () => never },
          moduleName: string,
          platform: string,
        ) => { type: string; filePath: string };
      };
    };
    const context = {
      originModulePath: ANIMATED_INDEX,
      resolveRequest: () => {
        throw new Error('resolved as react-native-web has it');
      },
    };
    const resolved = config.resolver.resolveRequest(
      context,
      '../../vendor/react-native/Animated/Animated',
      'web',
    );
    expect(resolved).toEqual({
      type: 'sourceFile',
      filePath: path.join(root, 'metro/web_animated.js'),
    });
  });

  test('reaches no list of react-native-web', () => {
    const packageRoot = path.join(root, 'node_modules/react-native-web/');
    const resolve = (from: string, specifier: string): string | null => {
      let base: string;
      if (specifier.startsWith('react-native-web/')) {
        base = path.join(root, 'node_modules', specifier);
      } else if (specifier.startsWith('.')) {
        base = path.resolve(path.dirname(from), specifier);
      } else {
        return null; // another package: react, the Babel helpers
      }
      const file = [base, `${base}.js`, path.join(base, 'index.js')].find(
        (candidate) => candidate.endsWith('.js') && existsSync(candidate),
      );
      if (!file) throw new Error(`${path.relative(root, from)}: cannot resolve ${specifier}`);
      return file;
    };
    const reached = new Set<string>();
    const pending = [path.join(root, 'metro/web_animated.js')];
    while (pending.length > 0) {
      const file = pending.pop() as string;
      if (reached.has(file)) continue;
      reached.add(file);
      for (const specifier of staticImports(file)) {
        const next = resolve(file, specifier);
        if (next) pending.push(next);
      }
    }
    const fromPackage = [...reached]
      .filter((file) => file.startsWith(packageRoot))
      .map((file) => path.relative(packageRoot, file));
    expect(fromPackage).toEqual(
      expect.arrayContaining(['dist/vendor/react-native/Animated/AnimatedImplementation.js']),
    );
    expect(fromPackage.filter((file) => /FlatList|SectionList|VirtualizedList/.test(file))).toEqual(
      [],
    );
  });
});
