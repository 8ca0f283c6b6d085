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

module.exports = config;
