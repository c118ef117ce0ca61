// Every module runs when first used rather than when its importer loads, so the first screen waits
// only for the code it draws with, on the web and on phones alike.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
const defaultOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The contract's schemas are the server's; the app reads only its routes' methods and paths.
const typeboxStandIn = path.join(__dirname, 'typeboxStandIn.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'typebox'
    ? { type: 'sourceFile', filePath: typeboxStandIn }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
