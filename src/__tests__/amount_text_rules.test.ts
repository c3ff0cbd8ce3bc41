/**
 * @jest-environment node
 */
// The lint rules that keep pages on the exact amount texts and JSX free of escapes, run through
// ESLint itself on small files that exist only in memory: a selector that stops matching (a
// mistyped regular expression, a moved folder) fails here instead of letting faults through.
import { lintWithRule } from './lint_rule_kit';

const findings = lintWithRule('no-restricted-syntax');

const PAGE = 'src/screens/exercise/rule_fixture.tsx';
const WIDGET = 'src/widgets/RuleFixture.tsx';
const SHELL = 'src/navigation/shell/rule_fixture.tsx';

const component = (jsx: string) =>
  `import { Text } from 'react-native';\nexport function F({ value }: { value: number }) {\n  return <Text>${jsx}</Text>;\n}\n`;
const expression = (code: string) => `export const f = (value: number) => ${code};\n`;

describe('amount text rules', () => {
  test.each([
    ['binary toFixed on a page', PAGE, expression('value.toFixed(2)'), 'money_text'],
    ['binary toFixed in a widget', WIDGET, expression('value.toFixed(0)'), 'money_text'],
    ['a "$" written before a value', PAGE, expression('`$${value}`'), 'moneyText'],
    ['a "$" inside a worked line', WIDGET, expression('`(cost $${value})`'), 'moneyText'],
    ['"$" + a value', PAGE, expression("'$' + value"), 'moneyText'],
    ['"$" in JSX text before a value', PAGE, component('Price ${value}'), 'moneyText'],
    ['an escape in JSX text', PAGE, component('(Fair \\u2013 Exercise)'), 'escapes'],
    ['an escape in JSX text outside pages', SHELL, component('a\\u2013b'), 'escapes'],
    [
      'an escape in a JSX attribute string',
      SHELL,
      `import { Text } from 'react-native';\nexport const F = () => <Text accessibilityLabel="a\\u2013b" />;\n`,
      'escapes',
    ],
  ])('refuses %s', async (_name, file, source, hint) => {
    const messages = await findings(file, source);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(hint);
  });

  test.each([
    ['a value followed by "$"', PAGE, expression('`${value} $`')],
    ['an escape in a string literal, which JavaScript reads', PAGE, component("{'a\\u2013b'}")],
    ['the character itself in JSX text', PAGE, component('(Fair – Exercise)')],
    [
      'toFixed outside pages and widgets',
      'src/blocs/rule_fixture.ts',
      expression('value.toFixed(2)'),
    ],
  ])('allows %s', async (_name, file, source) => {
    expect(await findings(file, source)).toEqual([]);
  });
});
