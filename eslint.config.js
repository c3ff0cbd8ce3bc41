// Expo's rules for React Native code, with formatting left to Prettier, and the import layers.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const { layerRules, cycleRules } = require('./eslint.layers');

// An escape sequence where JSX shows it literally: in JSX text and in attribute strings.
const jsxEscapeRules = [
  {
    selector: 'JSXText[raw=/\\\\[nrtux]/]',
    message: 'JSX text does not read escapes: type the character itself ("–", not "\\u2013").',
  },
  {
    selector: 'JSXAttribute > Literal[raw=/\\\\[nrtux]/]',
    message: 'JSX attribute strings do not read escapes: type the character or use {"…"}.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  layerRules,
  cycleRules,
  {
    // The root (and each family module) brings every icon font's glyph map into the bundle.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: 'Draw icons with MaterialIcons from src/design/MaterialIcons.',
            },
          ],
          patterns: [
            {
              regex: '^@expo/vector-icons/(?!createIconSet$)',
              message: 'Draw icons with MaterialIcons from src/design/MaterialIcons.',
            },
          ],
        },
      ],
    },
  },
  {
    // Pages write money, prices and counts only through src/util/money_text.ts, which rounds on
    // the exact decimal; binary toFixed and a hand-made "$" drift from page to page.
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='toFixed']",
          message: 'Write amounts, prices and counts with the texts of src/util/money_text.ts.',
        },
        {
          selector: 'TemplateElement[tail=false][value.raw=/\\$$/]',
          message: 'Write "$" amounts with moneyText or priceText (src/util/money_text.ts).',
        },
        {
          selector: "BinaryExpression[operator='+'][left.type='Literal'][left.value=/\\$$/]",
          message: 'Write "$" amounts with moneyText or priceText (src/util/money_text.ts).',
        },
        {
          selector: 'JSXText[value=/\\$\\s*$/] + JSXExpressionContainer',
          message: 'Write "$" amounts with moneyText or priceText (src/util/money_text.ts).',
        },
        ...jsxEscapeRules,
      ],
    },
  },
  {
    // JSX text and attribute strings do not read escapes: "\u2013" would show as typed.
    files: ['src/**/*.tsx'],
    ignores: ['src/screens/**', 'src/widgets/**'],
    rules: { 'no-restricted-syntax': ['error', ...jsxEscapeRules] },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'test-results/*',
      '.expo/*',
      'public/*',
      // Made by npm run make:checkers.
      'src/models/json/prebuilt_checkers.js',
    ],
  },
]);
