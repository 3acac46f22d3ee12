const path = require('node:path');

/** The browser build's `Animated` (see webAnimated.js). */
const WEB_ANIMATED = path.join(__dirname, 'webAnimated.js');
const RNW_ANIMATED = 'react-native-web/dist/exports/Animated';

/**
 * A Metro `resolveRequest` that sends react-native-web's `Animated` export to WEB_ANIMATED in
 * the web build, and everything else to `upstream` (or Metro's own resolver).
 */
function resolveWebAnimated(upstream) {
  return (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === RNW_ANIMATED &&
      context.originModulePath !== WEB_ANIMATED
    ) {
      return { type: 'sourceFile', filePath: WEB_ANIMATED };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { resolveWebAnimated, WEB_ANIMATED };
