// https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web bundle carries the app config (its `extra` settings: API, ViaCEP and Nominatim addresses) written into
// expo-constants at transform time, and Metro's transform cache knows nothing of that input: a build with other
// EXPO_PUBLIC_* values would reuse the old addresses. The config's hash joins every cache key, so a changed setting
// transforms afresh and an unchanged one keeps the cache.
const publicConfig = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
config.cacheVersion = createHash('sha256').update(JSON.stringify(publicConfig)).digest('hex').slice(0, 16);

module.exports = config;
