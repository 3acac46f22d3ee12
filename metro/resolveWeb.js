const path = require('node:path');

/** The browser build's `Animated` (see webAnimated.js). */
const WEB_ANIMATED = path.join(__dirname, 'webAnimated.js');
const RNW_ANIMATED = 'react-native-web/dist/exports/Animated';

/** The browser build's `Modal`, presented as the simulated phone does (see webModal.js). */
const WEB_MODAL = path.join(__dirname, 'webModal.js');
const RNW_MODAL = 'react-native-web/dist/exports/Modal';

/** axios' fetch adapter, loaded when a request first asks for it (see axiosFetchOnUse.js). */
const AXIOS_FETCH_ON_USE = path.join(__dirname, 'axiosFetchOnUse.js');
const AXIOS_ADAPTERS = path.join('axios', 'lib', 'adapters', 'adapters.js');

/** Where the browser build takes a module of its own in place of a library's. */
function webReplacement(moduleName, originModulePath) {
  if (moduleName === RNW_ANIMATED && originModulePath !== WEB_ANIMATED) return WEB_ANIMATED;
  if (moduleName === RNW_MODAL && originModulePath !== WEB_MODAL) return WEB_MODAL;
  if (moduleName === './fetch.js' && originModulePath.endsWith(AXIOS_ADAPTERS)) {
    return AXIOS_FETCH_ON_USE;
  }
  return null;
}

/**
 * A Metro `resolveRequest` that gives the web build the replacements above, and sends
 * everything else to `upstream` (or Metro's own resolver).
 */
function resolveWeb(upstream) {
  return (context, moduleName, platform) => {
    const replacement =
      platform === 'web' ? webReplacement(moduleName, context.originModulePath) : null;
    if (replacement) return { type: 'sourceFile', filePath: replacement };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { resolveWeb };
