module.exports = function (api) {
  // Jest runs modules as CommonJS, where import() must become a require; Metro keeps
  // import() to split the bundle.
  const jest = api.caller((caller) => caller?.bundler === 'jest');
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
