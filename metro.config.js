// Expo's default Metro configuration, with a minifier that keeps class and
// function names: holder text forms and the holder observer's log lines are
// built from class names, which a release build would otherwise mangle.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 (src/design/material_icon_font.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The web build's services send their requests on fetch through a thin stand-in for the parts
// of axios they use (src/services/axios_on_fetch.ts); native builds bundle axios itself.
const AXIOS_ON_FETCH = path.join(__dirname, 'src/services/axios_on_fetch.ts');
// react-native-web's Animated, less the list wrappers that pull in the VirtualizedList
// (metro/web_animated.js).
const WEB_ANIMATED = path.join(__dirname, 'metro/web_animated.js');
const RNW_ANIMATED_INDEX = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'axios') {
    return { type: 'sourceFile', filePath: AXIOS_ON_FETCH };
  }
  if (
    platform === 'web' &&
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    context.originModulePath.endsWith(RNW_ANIMATED_INDEX)
  ) {
    return { type: 'sourceFile', filePath: WEB_ANIMATED };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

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
