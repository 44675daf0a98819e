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

// The toolkit draws its icons with MaterialIcons (its `settings.icon`, src/ui/paper-settings.tsx);
// its fallbacks to MaterialCommunityIcons (Expo maps react-native-vector-icons to the same) would
// still bundle that family's glyph map and font.
const paperIconFallback = /(^|\/)MaterialCommunityIcons$|^@react-native-vector-icons\//;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    paperIconFallback.test(moduleName) &&
    /[\\/]react-native-paper[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
