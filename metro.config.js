const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web's SQLite engine is a wasm file shipped as an asset.
config.resolver.assetExts.push('wasm');
// The web build's fonts are WOFF2 subsets (scripts/web/fonts.mjs).
config.resolver.assetExts.push('woff2');

module.exports = config;
