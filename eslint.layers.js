// The import layers of src/, bottom to top, and the lint zones that keep each layer from
// importing a higher one. docs/architecture.md explains them; keep the two in step. Paths are
// relative to the directory lint runs in: the project root.

// Helpers in src/util that read models. They belong to the models layer; every other file in
// src/util is core util and sits below the models. A new util file is core util until it is
// listed here.
const MODEL_HELPERS = [
  'AccountTypeResponseExtensions',
  'CTStrings',
  'ConsentUtils',
  'ExerciseExtensions',
  'FederalExemptionExtensions',
  'ListOrganizationExtensions',
  'MessageListExtensions',
  'MetaDataExtensions',
  'NameExtensions',
  'SecondaryUtils',
  'SecurityExtensions',
  'SecurityQuestionAnswerRequestListExt',
  'ShareClassExtensions',
  'VestingScheduleExtensions',
  'login_utils',
];

// Zones take globs only (no plain paths mixed in), hence the extglobs.
const helperNames = MODEL_HELPERS.join('|');
const modelHelperFiles = [`src/util/@(${helperNames}).ts`];
const coreUtilFiles = [`src/util/!(${helperNames}).{ts,tsx}`];

/** Each layer's files, bottom to top. Tests and test support are outside the layers. */
const layers = {
  foundation: ['src/platform/**', 'src/ecies_util/**', 'src/design/**', ...coreUtilFiles],
  models: ['src/models/**', ...modelHelperFiles],
  services: ['src/services/**', 'src/tav_zendesk_package/**'],
  session: ['src/blocs/**', 'src/navigation/state/**'],
  // Kit widgets get values and callbacks: they read no holder, call no service, navigate nowhere.
  widgets: ['src/widgets/**', 'src/pdf_plugin/**'],
  screens: ['src/screens/**', 'src/navigation/routes/**'],
  shell: ['src/navigation/shell/**', 'src/@(my_app|main).tsx'],
};

/** What each layer may not import (everything above it; widgets also skip the session). */
const forbidden = {
  foundation: ['models', 'services', 'session', 'widgets', 'screens', 'shell'],
  models: ['services', 'session', 'widgets', 'screens', 'shell'],
  services: ['session', 'widgets', 'screens', 'shell'],
  session: ['widgets', 'screens', 'shell'],
  widgets: ['services', 'session', 'screens', 'shell'],
  screens: ['shell'],
};

const zones = Object.entries(forbidden).flatMap(([layer, above]) =>
  above.map((upper) => ({
    target: layers[layer],
    from: layers[upper],
    message: `The ${layer} layer may not import the ${upper} layer (see docs/architecture.md).`,
  })),
);

module.exports = {
  layers,
  layerRules: {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', 'src/test_support/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
    },
  },
  cycleRules: {
    files: ['src/**/*.{ts,tsx}', 'test-backend/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
};
