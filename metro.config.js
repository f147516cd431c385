// Metro's defaults for Expo, with inline requires: a module runs when it is first used rather than
// at start-up, so the first screen does not wait for every screen's code to initialise.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
