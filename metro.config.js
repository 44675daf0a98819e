// Expo writes the app's public config (the build-time settings among it) into the bundle when it
// transforms expo-constants, and Metro's transform cache does not know that it did: a build could
// carry the settings of the build before it. Keying the cache on the evaluated config rebuilds the
// transforms whenever the config changes, and only then.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const configHash = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${configHash}`;

module.exports = config;
