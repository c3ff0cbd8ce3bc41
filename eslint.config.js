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
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', '.expo/*', 'public/*'] },
]);
