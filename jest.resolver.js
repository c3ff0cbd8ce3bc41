// The "app" Jest project runs as a native platform, but every src/platform/
// adapter must use its web/test side there: "name.native.ts(x)" gives way to
// "name.web.ts(x)". The "ios" and "android" projects test the native sides.
const fs = require('fs');

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (resolved.includes('/src/platform/')) {
    const web = resolved.replace(/\.(native|ios|android)\.(tsx?)$/, '.web.$2');
    if (web !== resolved && fs.existsSync(web)) return web;
  }
  return resolved;
};
