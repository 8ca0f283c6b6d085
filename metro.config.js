// Metro settings for the app, on top of Expo's defaults.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the bundle with the app config; Metro's transform cache
// does not see environment variables, so a build for another site would reuse the old address.
// Keying the cache on them makes every build carry the settings it was made with.
config.cacheVersion = JSON.stringify({
  siteBase: process.env.ZUVO_SITE_BASE ?? '',
  ussdDialCode: process.env.ZUVO_USSD_CODE ?? '',
  release: process.env.APP_ENV ?? '',
});

// React Native Paper requires MaterialCommunityIcons for its default icon whether or not it is
// drawn, which bundles a 200 KB glyph map and ships a 1.3 MB font. The app gives Paper its own
// icon function (src/main.tsx), so Paper's fallback is pointed at the one family the app ships.
const paperIconFamilies = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const fromPaper = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
const upstreamResolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconFamilies.has(moduleName) && fromPaper.test(context.originModulePath)) {
    return context.resolveRequest(context, '@expo/vector-icons/MaterialIcons', platform);
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
