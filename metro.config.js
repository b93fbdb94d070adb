/**
 * Extends Expo's default Metro config with a resolver that sends imports of expo-symbols to a
 * local stub and leaves other names to the earlier resolver.
 */
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const STUBS = { 'expo-symbols': path.join(__dirname, 'scripts/metro/expo-symbols.js') };

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (STUBS[moduleName]) return { type: 'sourceFile', filePath: STUBS[moduleName] };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
