// Android build settings that Expo's config has no field for:
// - 64-bit ARM only;
// - no cleartext traffic in the main manifest (the debug manifests of the native template
//   allow it again, so a debug build can reach the local sample service and the dev server);
// - no backup: allowBackup=false stops cloud backup, but from Android 12 only data
//   extraction rules also stop device-to-device transfer;
// - a light native theme: the app is light only, and without expo-system-ui the
//   `userInterfaceStyle` setting does not reach Android, so dialogs would follow the system;
// - no content providers of the native libraries that the app never uses: the web view's
//   file provider (only for a page's camera upload, which then goes without) and the file
//   system module's sharing provider; Gradle's manifest merger drops what is marked removed;
// - a release signed with the team's upload key, never the template's debug key: the key and
//   its passwords come from Gradle properties kept outside the project (see the README); on
//   EAS, EAS fills the same signing config with the key it keeps;
// - light status bar icons from the first frame: over the navy splash page, and in the app's
//   theme before the JavaScript's status bar setting arrives;
// - no release variant built from a development app config: Gradle evaluates the app config
//   again, in its own environment, for the config the app carries, so a release built without
//   the release settings stops before it starts (plugins/releaseCheck.js).
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAppBuildGradle,
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
  withGradleProperties,
} = require('expo/config-plugins');

const EXTRACTION_RULES = 'data_extraction_rules';
const UNUSED_PROVIDERS = [
  'com.reactnativecommunity.webview.RNCWebViewFileProvider',
  'expo.modules.filesystem.FileSystemFileProvider',
];
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

function extractionRulesXml() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Nothing of this app is backed up or carried to another device. -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function setGradleProperty(properties, key, value) {
  const existing = properties.find((item) => item.type === 'property' && item.key === key);
  if (existing) existing.value = value;
  else properties.push({ type: 'property', key, value });
}

function withArm64Only(config) {
  return withGradleProperties(config, (cfg) => {
    setGradleProperty(cfg.modResults, 'reactNativeArchitectures', 'arm64-v8a');
    return cfg;
  });
}

function withReleaseManifest(config) {
  return withAndroidManifest(config, (cfg) => {
    const application = cfg.modResults.manifest.application?.[0];
    if (!application) throw new Error('withAndroidRelease: the main manifest has no <application>.');
    Object.assign(application.$, {
      'android:usesCleartextTraffic': 'false',
      'android:allowBackup': 'false',
      'android:fullBackupContent': 'false',
      'android:dataExtractionRules': `@xml/${EXTRACTION_RULES}`,
    });
    cfg.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    // The manifest's type has no providers, which the parsed XML holds like any other element.
    const withProviders = /** @type {{ provider?: { $: Record<string, string> }[] }} */ (
      /** @type {unknown} */ (application)
    );
    const kept = (withProviders.provider ?? []).filter(
      (provider) => !UNUSED_PROVIDERS.includes(provider.$?.['android:name']),
    );
    withProviders.provider = [
      ...kept,
      ...UNUSED_PROVIDERS.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
    ];
    return cfg;
  });
}

function withExtractionRules(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${EXTRACTION_RULES}.xml`), extractionRulesXml());
      return cfg;
    },
  ]);
}

// The app's theme, and the splash theme that expo-splash-screen adds (its mod runs before this one).
const THEMES = ['AppTheme', 'Theme.App.SplashScreen'];

function withLightTheme(config) {
  return withAndroidStyles(config, (cfg) => {
    const styles = cfg.modResults.resources.style ?? [];
    const appTheme = styles.find((style) => style.$.name === 'AppTheme');
    if (appTheme) appTheme.$.parent = 'Theme.AppCompat.Light.NoActionBar';
    for (const name of THEMES) {
      const style = styles.find((entry) => entry.$.name === name);
      if (!style) throw new Error(`withAndroidRelease: styles.xml has no ${name}.`);
      cfg.modResults = AndroidConfig.Styles.assignStylesValue(cfg.modResults, {
        add: true,
        name: 'android:windowLightStatusBar',
        value: 'false',
        parent: { name, parent: style.$.parent },
      });
    }
    return cfg;
  });
}

const RELEASE_SIGNING = `
        release {
            // The upload key, from Gradle properties kept outside the project
            // (~/.gradle/gradle.properties, or -P on the command line); nothing is committed.
            if (findProperty('ZUVO_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('ZUVO_UPLOAD_STORE_FILE'))
                storePassword findProperty('ZUVO_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('ZUVO_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('ZUVO_UPLOAD_KEY_PASSWORD')
            }
        }`;

/** Index just past the `{` that closes the block opened at `open` (the index of its `{`). */
function blockEnd(source, open) {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    if (source[i] === '}' && --depth === 0) return i;
  }
  throw new Error('withAndroidRelease: app/build.gradle has an unclosed block.');
}

function signReleaseWithUploadKey(gradle) {
  if (gradle.includes("findProperty('ZUVO_UPLOAD_STORE_FILE')")) return gradle;
  const signing = gradle.indexOf('signingConfigs {');
  const buildTypes = gradle.indexOf('buildTypes {');
  if (signing < 0 || buildTypes < 0) {
    throw new Error('withAndroidRelease: app/build.gradle has no signingConfigs or buildTypes block.');
  }
  const releaseType = gradle.indexOf('release {', buildTypes);
  const releaseEnd = releaseType < 0 ? -1 : blockEnd(gradle, gradle.indexOf('{', releaseType));
  const debugSigning = gradle.indexOf('signingConfig signingConfigs.debug', releaseType);
  if (releaseType < 0 || debugSigning < 0 || debugSigning > releaseEnd) {
    throw new Error(
      'withAndroidRelease: the release build type of app/build.gradle is not signed as expected.',
    );
  }
  const signed =
    gradle.slice(0, debugSigning) +
    'signingConfig signingConfigs.release' +
    gradle.slice(debugSigning + 'signingConfig signingConfigs.debug'.length);
  // In front of the line that closes signingConfigs.
  const closingLine = signed.lastIndexOf('\n', blockEnd(signed, signed.indexOf('{', signing)));
  return signed.slice(0, closingLine) + RELEASE_SIGNING + signed.slice(closingLine);
}

const RELEASE_CHECK = `
// A release variant is built from a release app config only (plugins/releaseCheck.js): one
// made without the release settings would carry the development ones.
def zuvoReleaseCheck = tasks.register('zuvoReleaseCheck', Exec) {
    description = 'Checks that the app config this build carries is a release one.'
    workingDir projectRoot
    commandLine 'node', new File(projectRoot, 'plugins/releaseCheck.js').absolutePath, projectRoot
}
tasks.matching { it.name ==~ /pre.*ReleaseBuild/ }.configureEach { dependsOn zuvoReleaseCheck }
`;

function checkReleaseConfig(gradle) {
  if (gradle.includes("tasks.register('zuvoReleaseCheck'")) return gradle;
  if (!/^def projectRoot = /m.test(gradle)) {
    throw new Error('withAndroidRelease: app/build.gradle no longer defines projectRoot.');
  }
  return gradle.trimEnd() + '\n' + RELEASE_CHECK;
}

function withUploadKeySigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = checkReleaseConfig(signReleaseWithUploadKey(cfg.modResults.contents));
    return cfg;
  });
}

module.exports = function withAndroidRelease(config) {
  config = withArm64Only(config);
  config = withReleaseManifest(config);
  config = withExtractionRules(config);
  config = withLightTheme(config);
  config = withUploadKeySigning(config);
  return config;
};
