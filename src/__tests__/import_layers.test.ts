/**
 * @jest-environment node
 */
// The layer rules of eslint.layers.js, run through ESLint itself on small files that exist only
// in memory, so a zone that stops matching (a moved folder, a mistyped glob) fails here.
import { lintWithRule } from './lint_rule_kit';

/**
 * Has to be called at the top level, since lintWithRule sets up ESLint in a beforeAll hook; the
 * function it returns works only once that hook has run.
 */
const layerErrors = lintWithRule('import/no-restricted-paths');

describe('import layers', () => {
  // The path in each row decides which layer the source belongs to, and that file need not exist.
  // The imported module must: the rule passes over an import it can't resolve, and the row would
  // then find no error. Layers don't follow top folders alone, as src/navigation/state counts as
  // session here and src/navigation/routes as screens.
  test.each([
    [
      'a widget calling a service',
      'src/widgets/LayerFixture.tsx',
      "import { CapService } from '../services/cap_service';\nexport const service = CapService;\n",
      'The widgets layer may not import the services layer',
    ],
    [
      'a widget reading a holder',
      'src/widgets/LayerFixture.tsx',
      "import { DashboardBloc } from '../blocs/dashboard/dashboard_bloc';\nexport const holder = DashboardBloc;\n",
      'The widgets layer may not import the session layer',
    ],
    [
      'a widget navigating',
      'src/widgets/LayerFixture.tsx',
      "import { useRootNavigation } from '../navigation/routes/root_navigation';\nexport const use = useRootNavigation;\n",
      'The widgets layer may not import the screens layer',
    ],
    [
      'a service reading the session',
      'src/services/layer_fixture.ts',
      "import { AppState } from '../navigation/state/app_state';\nexport const state = AppState;\n",
      'The services layer may not import the session layer',
    ],
    [
      'core util reading a model',
      'src/util/layer_fixture.ts',
      "import { Security } from '../models/security';\nexport const model = Security;\n",
      'The foundation layer may not import the models layer',
    ],
    [
      'a screen importing the root component',
      'src/screens/login/layer_fixture.ts',
      "import { MyApp } from '../../my_app';\nexport const app = MyApp;\n",
      'The screens layer may not import the shell layer',
    ],
  ])('rejects %s', async (_name, file, source, message) => {
    const errors = await layerErrors(file, source);
    // Exactly one message is expected, so two zones that both refuse the same import would fail
    // here too.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  // The import of Security that src/util/layer_fixture.ts is refused passes from
  // src/util/SecurityExtensions.ts, so the layer of a util file hangs on its name as well as its
  // folder.
  test.each([
    [
      'a widget drawing on design and models',
      'src/widgets/LayerFixture.tsx',
      "import { Palette } from '../design/Palette';\nimport { Security } from '../models/security';\nexport const both = [Palette, Security];\n",
    ],
    [
      'a model helper in util reading a model',
      'src/util/SecurityExtensions.ts',
      "import { Security } from '../models/security';\nexport const model = Security;\n",
    ],
    [
      'a route table importing a screen',
      'src/navigation/shell/root_route_table.tsx',
      "import { LaunchScreen } from '../../screens/login/launch_screen';\nexport const screen = LaunchScreen;\n",
    ],
  ])('allows %s', async (_name, file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
