// Expo's default Metro configuration, with a minifier that keeps class and
// function names: holder text forms and the holder observer's log lines are
// built from class names, which a release build would otherwise mangle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 (src/design/material_icon_font.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

config.transformer = {
  ...config.transformer,
  minifierConfig: {
    ...config.transformer.minifierConfig,
    keep_classnames: true,
    keep_fnames: true,
    compress: {
      ...(config.transformer.minifierConfig && config.transformer.minifierConfig.compress),
      keep_classnames: true,
      keep_fnames: true,
    },
    mangle: {
      ...(config.transformer.minifierConfig && config.transformer.minifierConfig.mangle),
      keep_classnames: true,
      keep_fnames: true,
    },
  },
};

module.exports = config;
