const { getDefaultConfig } = require('expo/metro-config');

const { resolveWebAnimated } = require('./metro/resolveWebAnimated');
const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// react-native-web's `Animated` makes every animated component when it loads: the browser build
// gets one that makes its list and text components on first use (metro/webAnimated.js).
config.resolver.resolveRequest = resolveWebAnimated(config.resolver.resolveRequest);

module.exports = config;
