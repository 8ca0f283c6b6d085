import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings are read here, once, when the app is built; the app reads them back from `extra`.
const DEFAULT_SITE_BASE = 'http://localhost:8787';
const DEFAULT_USSD_CODE = '*920*106#';

function isReleaseBuild(): boolean {
  return process.env.APP_ENV === 'production' || process.env.EAS_BUILD === 'true';
}

export function readSiteBase(env: NodeJS.ProcessEnv, release: boolean): string {
  const siteBase = (env.ZUVO_SITE_BASE ?? '').trim() || DEFAULT_SITE_BASE;
  if (release && !/^https:\/\/[^/?#\s]+$/i.test(siteBase)) {
    throw new Error(
      `ZUVO_SITE_BASE must be an https address without a trailing slash for a release build (got "${siteBase}").`,
    );
  }
  return siteBase;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const release = isReleaseBuild();
  return {
    ...config,
    name: 'ZUVO',
    slug: 'zuvo',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'ios', 'web'],
    android: {
      package: 'com.zuvo.companion',
      versionCode: 1,
      allowBackup: false,
      permissions: ['android.permission.INTERNET'],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ],
    },
    web: { bundler: 'metro', output: 'single', name: 'ZUVO', shortName: 'ZUVO' },
    plugins: ['./plugins/withAndroidRelease'],
    extra: {
      siteBase: readSiteBase(process.env, release),
      ussdDialCode: (process.env.ZUVO_USSD_CODE ?? '').trim() || DEFAULT_USSD_CODE,
      release,
    },
  };
};
