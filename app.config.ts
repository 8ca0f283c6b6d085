import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageJson from './package.json';
// Written by `npm run assets` from the palette of src/core/theme.ts, which needs the UI toolkit
// and so cannot be loaded here.
import palette from './assets/palette.json';

// Build settings are read here, once, when the app is built; the app reads them back from `extra`.
export const DEFAULT_SITE_BASE = 'http://localhost:8787';
export const DEFAULT_USSD_CODE = '*920*106#';

type BuildEnv = Readonly<Record<string, string | undefined>>;

// The build kinds APP_ENV may name, in any letter case: a release, or a development build.
const RELEASE_NAMES = ['production', 'prod', 'release'];
const DEVELOPMENT_NAMES = ['development', 'dev'];

/** Whether an environment variable is set to anything but nothing, 0 or false. */
function isSet(value: string | undefined): boolean {
  const given = (value ?? '').trim().toLowerCase();
  return given !== '' && given !== '0' && given !== 'false';
}

/**
 * Whether this build is a release: `APP_ENV` naming one (production, prod or release, in any
 * letter case), or any build on EAS (which sets `EAS_BUILD` and `EAS_BUILD_PROFILE`) that
 * `APP_ENV` does not name a development build (development or dev; the development client's
 * profile says so): a profile that forgets to say is a release. Any other `APP_ENV` stops the
 * build, so that no misspelt release is built as a development one. A Gradle release build
 * made with none of these stops too (plugins/releaseCheck.js).
 */
export function isReleaseBuild(env: BuildEnv): boolean {
  const appEnv = (env.APP_ENV ?? '').trim().toLowerCase();
  if (RELEASE_NAMES.includes(appEnv)) return true;
  if (DEVELOPMENT_NAMES.includes(appEnv)) return false;
  if (appEnv !== '') {
    throw new Error(
      `APP_ENV "${env.APP_ENV}" names no build this app knows: ` +
        'set APP_ENV=production for a release, APP_ENV=development (or nothing) for a development build.',
    );
  }
  return isSet(env.EAS_BUILD) || (env.EAS_BUILD_PROFILE ?? '').trim() !== '';
}

// Special-use names of a local network (RFC 6761, 6762, 8375; the .internal top-level domain).
const LOCAL_NAME_SUFFIXES = ['.localhost', '.local', '.internal', '.home.arpa'];

/**
 * Why a release cannot use this site host, or undefined when it can. A release reaches a site
 * on the internet by its name: never this phone (localhost, a loopback address), a private or
 * link-local network, or any numeric address, and never a host written so that the parser
 * reads another one (`%2e` for a dot, `0x7f.1` for 127.0.0.1, a name in another script).
 */
function releaseHostFault(written: string, parsed: string): string | undefined {
  if (written.toLowerCase() !== parsed) {
    return `its host is read as "${parsed}": write the host as the address parser does`;
  }
  if (parsed === 'localhost' || LOCAL_NAME_SUFFIXES.some((suffix) => parsed.endsWith(suffix))) {
    return 'its host names this device or a local network';
  }
  // The parser writes every numeric host as dotted IPv4 or bracketed IPv6.
  if (parsed.startsWith('[') || /^[0-9.]+$/.test(parsed)) {
    return 'its host is a numeric address (loopback, private or not): give the site by its name';
  }
  return undefined;
}

// Why a site address cannot be used, or undefined when it can. Every page and API
// address is the site base with a path appended, so the base must be a bare origin.
function siteBaseFault(value: string, release: boolean): string | undefined {
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(value)?.[1]?.toLowerCase();
  if (scheme === undefined) return `it does not start with ${release ? 'https://' : 'http:// or https://'}`;
  if (release && scheme !== 'https') return 'a release build speaks https only';
  if (scheme !== 'https' && scheme !== 'http') return 'only http and https addresses work';
  const authority = value.slice(scheme.length + 3);
  if (/[?#]/.test(authority)) return 'it has a query or a fragment';
  if (/[\s\\]/.test(authority)) return 'it contains a space or a backslash';
  if (authority.includes('@')) return 'it carries a user name or password';
  const slash = authority.indexOf('/');
  if (slash === 0 || authority === '' || authority.startsWith(':')) return 'it has no host';
  if (slash === authority.length - 1) return 'it ends with a trailing slash';
  if (slash > 0) return 'it has a path';
  let hostname: string;
  try {
    hostname = new URL(value).hostname;
  } catch {
    return 'its host or port cannot be read';
  }
  if (hostname === '') return 'it has no host';
  if (!release) return undefined;
  // The host as written: the authority without its port (an IPv6 host keeps its brackets).
  const written = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:[^:]*$/, '');
  return releaseHostFault(written, hostname);
}

/**
 * The site's scheme and host from `ZUVO_SITE_BASE` (trimmed), or the local sample service.
 * A release build takes an https address only. Throws with the reason when the value is unusable.
 */
export function readSiteBase(env: BuildEnv, release: boolean = isReleaseBuild(env)): string {
  const given = (env.ZUVO_SITE_BASE ?? '').trim();
  const siteBase = given || DEFAULT_SITE_BASE;
  const fault = siteBaseFault(siteBase, release);
  if (fault !== undefined) {
    const wanted = release ? 'an https address' : 'an http or https address';
    throw new Error(
      `ZUVO_SITE_BASE "${siteBase}" cannot be used${release ? ' for a release build' : ''}: ${fault}. ` +
        `It must be ${wanted} of the site without a path or trailing slash, such as https://zuvo.example.com.`,
    );
  }
  return new URL(siteBase).origin;
}

/**
 * Where the web build is served, from `ZUVO_WEB_ORIGIN` (trimmed): the scheme and host that make
 * the page's link preview addresses absolute, or undefined when the build is not told (a static
 * build cannot know its host; the addresses then stay relative to the page). Throws with the
 * reason when the value is unusable.
 */
export function readWebOrigin(env: BuildEnv): string | undefined {
  const given = (env.ZUVO_WEB_ORIGIN ?? '').trim();
  if (!given) return undefined;
  const fault = siteBaseFault(given, false);
  if (fault !== undefined) {
    throw new Error(
      `ZUVO_WEB_ORIGIN "${given}" cannot be used: ${fault}. It must be the http or https address ` +
        'the web app is served from, without a path or trailing slash, such as https://app.zuvo.example.com.',
    );
  }
  return new URL(given).origin;
}

/** The code users dial to vote by USSD, from `ZUVO_USSD_CODE` (trimmed). */
export function readUssdDialCode(env: BuildEnv): string {
  return (env.ZUVO_USSD_CODE ?? '').trim() || DEFAULT_USSD_CODE;
}

/** The app's own link scheme: zuvo://events, zuvo://contestants/<code>/vote and so on. */
export const LINK_SCHEME = 'zuvo';

// The site's page addresses the app opens itself (see src/core/config.ts): a contestant's vote
// page and an edition's total results under the first prefix, and the privacy policy.
const SITE_PAGE_PATHS = [
  { pathPrefix: '/pb/contestants/view/' },
  { pathPrefix: '/pb/contestants/view/total-votes/' },
  { path: '/pb/privacy-policy' },
];

/**
 * Android App Links for the site's vote, results and privacy pages: Android opens them in the
 * app once it has checked the site's /.well-known/assetlinks.json (see the README). Only a
 * release build claims the site's addresses; its site base is https by then.
 */
function siteLinkFilters(siteBase: string) {
  const { hostname, port } = new URL(siteBase);
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: SITE_PAGE_PATHS.map((page) => ({
        scheme: 'https',
        host: hostname,
        ...(port ? { port } : {}),
        ...page,
      })),
    },
  ];
}

// The splash image is the glyph alone, drawn this many units wide on the navy page; Android
// keeps a 192-unit circle of the splash icon uncut, which holds the glyph's corners at this width.
const SPLASH_IMAGE_WIDTH = 128;

export function createAppConfig({ config }: ConfigContext, env: BuildEnv): ExpoConfig {
  const release = isReleaseBuild(env);
  const siteBase = readSiteBase(env, release);
  return {
    ...config,
    name: 'ZUVO',
    slug: 'zuvo',
    // The one source of the version is package.json; EAS counts the Android version code itself.
    version: packageJson.version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    primaryColor: palette.brandNavy,
    platforms: ['android', 'ios', 'web'],
    scheme: LINK_SCHEME,
    icon: './assets/icon.png',
    android: {
      package: 'com.zuvo.companion',
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: palette.brandNavy,
      },
      allowBackup: false,
      permissions: ['android.permission.INTERNET'],
      // The native template and the libraries' own manifests ask for these; the app needs none
      // of them (without the network state the image loader simply does not watch the network).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
        'android.permission.ACCESS_NETWORK_STATE',
      ],
      ...(release ? { intentFilters: siteLinkFilters(siteBase) } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'ZUVO',
      shortName: 'ZUVO',
      // The page's description (Expo writes it into index.html), its link previews' and the
      // installed web app's.
      description: 'Watch live TV, stream on demand and vote in your favourite shows.',
      themeColor: palette.brandNavy,
      backgroundColor: palette.brandNavy,
    },
    plugins: [
      './plugins/withAndroidRelease',
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: SPLASH_IMAGE_WIDTH,
          backgroundColor: palette.brandNavy,
        },
      ],
      // The development client's launcher is compiled into debug builds only; its `exp+zuvo`
      // link scheme would reach a release's manifest too, so only a development build has it.
      ['expo-dev-client', { addGeneratedScheme: !release }],
      // The in-app web page saves no downloads (its library's web view would, unasked).
      './plugins/withWebViewNoDownloads',
      // Resizable, and in any orientation on tablets, foldables and desktop windows; portrait
      // stays for phones (the orientation above is theirs).
      './plugins/withLargeScreens',
    ],
    extra: {
      siteBase,
      ussdDialCode: readUssdDialCode(env),
      release,
    },
  };
}

export default (context: ConfigContext): ExpoConfig => createAppConfig(context, process.env);
