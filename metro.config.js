// Metro's defaults for Expo, with inline requires: a module runs when it is first used rather than
// at start-up, so the first screen does not wait for every screen's code to initialise.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Production builds inline the EXPO_PUBLIC_* settings into the transformed modules, and the hosted
// bindings are kept or dropped by them: the settings take part in the transform cache's key, so a
// build never reuses a module transformed under other settings.
const inlinedSettings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${require('node:crypto').createHash('sha256').update(inlinedSettings).digest('hex')}`;

module.exports = config;
