// Metro settings for the app, on top of Expo's defaults.
const path = require('node:path');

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

// React Native Paper requires MaterialCommunityIcons for the icons it draws itself, which would
// bundle a 200 KB glyph map and ship a 1.3 MB font. Paper's family is pointed at the app's own
// icon fonts, whose Paper set holds the glyphs Paper's components draw under Paper's names
// (scripts/generateIcons.js).
const paperIconFamilies = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const paperIconFamily = path.join(__dirname, 'src', 'widgets', 'icons', 'paperIconFamily.ts');
const fromPaper = /[\\/]node_modules[\\/]react-native-paper[\\/]/;

// Paper's shadow helper imports its whole Material 2 palette as a namespace for one colour, so the
// web bundle would carry the palette's 250 colours (3 KB gzipped); it gets that colour alone
// (src/core/paperShadowColors.ts). The phone's bundle is left as it is.
const paperShadow = /[\\/]node_modules[\\/]react-native-paper[\\/]lib[\\/][^\\/]+[\\/]styles[\\/]shadow\.js$/;
const paperShadowColors = path.join(__dirname, 'src', 'core', 'paperShadowColors.ts');

// Paper's components take their colours with another alpha, faded, mixed or lighter through the
// `color` package, which brings its converters and two tables of colour names (8 KB gzipped);
// in web builds they get src/core/paperColor.ts, which computes what they ask for as the
// package does. The phone's bundle is left as it is.
const paperColor = path.join(__dirname, 'src', 'core', 'paperColor.ts');

const upstreamResolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconFamilies.has(moduleName) && fromPaper.test(context.originModulePath)) {
    return context.resolveRequest(context, paperIconFamily, platform);
  }
  if (
    platform === 'web' &&
    moduleName === './themes/v2/colors' &&
    paperShadow.test(context.originModulePath)
  ) {
    return context.resolveRequest(context, paperShadowColors, platform);
  }
  if (platform === 'web' && moduleName === 'color' && fromPaper.test(context.originModulePath)) {
    return context.resolveRequest(context, paperColor, platform);
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
