const { getDefaultConfig } = require('expo/metro-config');

const { resolveWeb } = require('./metro/resolveWeb');
const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Libraries that make what the app may never use as soon as they load: the browser build gets
// react-native-web's `Animated` with its list and text components made on first use
// (metro/webAnimated.js), and axios' fetch adapter loaded on first use (metro/axiosFetchOnUse.js).
config.resolver.resolveRequest = resolveWeb(config.resolver.resolveRequest);

module.exports = config;
