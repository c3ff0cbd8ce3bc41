// Expo's rules for React Native code, with formatting left to Prettier, and the import layers.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const { layerRules, cycleRules } = require('./eslint.layers');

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
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', '.expo/*', 'public/*'] },
]);
