// Android build settings that Expo's config has no field for:
// 64-bit ARM only, no cleartext traffic in the main manifest (the debug manifest that
// prebuild generates re-enables it for the local sample service), and backup off.
const { withAndroidManifest, withGradleProperties } = require('expo/config-plugins');

function setGradleProperty(properties, key, value) {
  const existing = properties.find((item) => item.type === 'property' && item.key === key);
  if (existing) existing.value = value;
  else properties.push({ type: 'property', key, value });
}

module.exports = function withAndroidRelease(config) {
  config = withGradleProperties(config, (cfg) => {
    setGradleProperty(cfg.modResults, 'reactNativeArchitectures', 'arm64-v8a');
    return cfg;
  });
  config = withAndroidManifest(config, (cfg) => {
    const application = cfg.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:usesCleartextTraffic'] = 'false';
      application.$['android:allowBackup'] = 'false';
      application.$['android:fullBackupContent'] = 'false';
      application.$['android:dataExtractionRules'] = undefined;
    }
    return cfg;
  });
  return config;
};
