// The baseline is transformed exactly as the app is (see the project's metro.config.js).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = require('../../metro.config.js').transformer.getTransformOptions;

module.exports = config;
