/*
 * Pins how the Expo configuration follows from environment variables. Most cases hand
 * createAppConfig an explicit env object, so they neither read nor change process.env; the group
 * on the default export swaps process.env and puts it back after each case. The settings decide
 * whether a build counts as a release, and that in turn decides how strictly the site base is
 * checked, whether the development client gets its link scheme and whether App Links are declared.
 * A refused setting is a thrown error, so those cases check message text. The web origin reader is
 * called on its own at the end and words its refusals the same way.
 */
import type { ConfigContext } from 'expo/config';

import appConfig, {
  createAppConfig,
  DEFAULT_SITE_BASE,
  DEFAULT_USSD_CODE,
  readWebOrigin,
} from '../app.config';
import palette from '../assets/palette.json';
import packageJson from '../package.json';

/**
 * The config is left empty so that what a case finds in the result was put there by
 * createAppConfig. The object is shared by the cases, so a case that needs earlier settings
 * spreads it into a new one instead of changing it.
 */
const context: ConfigContext = {
  projectRoot: '/project',
  staticConfigPath: null,
  packageJsonPath: '/project/package.json',
  config: {},
};

type Env = Record<string, string | undefined>;

/**
 * Errors from createAppConfig pass straight through, so a refusal case must wrap this call in a
 * function for toThrow to catch them. The extra block is optional in its type, which is why
 * callers that read a single field use ?. on the result.
 */
function extraFor(env: Env) {
  return createAppConfig(context, env).extra;
}

describe('build settings', () => {
  // Each row gives the title, the environment, then the expected site base, dial code and release
  // flag. Trimming comes before the test for blank: a site base of two spaces becomes empty and
  // falls back to the default, while '  *123*4#  ' is kept as '*123*4#'.
  test.each<[string, Env, string, string, boolean]>([
    ['no settings: the local sample service', {}, DEFAULT_SITE_BASE, DEFAULT_USSD_CODE, false],
    [
      'blank settings count as none',
      { ZUVO_SITE_BASE: '  ', ZUVO_USSD_CODE: '' },
      DEFAULT_SITE_BASE,
      DEFAULT_USSD_CODE,
      false,
    ],
    [
      'both read, trimmed',
      { ZUVO_SITE_BASE: ' http://192.168.1.20:8787\n', ZUVO_USSD_CODE: '  *123*4#  ' },
      'http://192.168.1.20:8787',
      '*123*4#',
      false,
    ],
    [
      'https in a development build',
      { ZUVO_SITE_BASE: 'https://zuvo.example.com' },
      'https://zuvo.example.com',
      DEFAULT_USSD_CODE,
      false,
    ],
    [
      'release build with APP_ENV',
      { APP_ENV: 'production', ZUVO_SITE_BASE: 'https://zuvo.example.com' },
      'https://zuvo.example.com',
      DEFAULT_USSD_CODE,
      true,
    ],
    [
      'release build on EAS',
      { EAS_BUILD: 'true', ZUVO_SITE_BASE: 'https://zuvo.example.com', ZUVO_USSD_CODE: '*555#' },
      'https://zuvo.example.com',
      '*555#',
      true,
    ],
    [
      'release build with a port, host case folded',
      { APP_ENV: 'production', ZUVO_SITE_BASE: 'https://Zuvo.Example.com:8443' },
      'https://zuvo.example.com:8443',
      DEFAULT_USSD_CODE,
      true,
    ],
    [
      'release build with a host given by its international name in its xn-- form',
      { APP_ENV: 'production', ZUVO_SITE_BASE: 'https://xn--zuv-una.example' },
      'https://xn--zuv-una.example',
      DEFAULT_USSD_CODE,
      true,
    ],
  ])('%s', (_name, env, siteBase, ussdDialCode, release) => {
    // The whole block is compared, so a further key with a defined value in extra fails here as
    // well as a wrong one.
    expect(extraFor(env)).toEqual({ siteBase, ussdDialCode, release });
  });

  // An https address that a release build accepts. The release rows below need it, because without
  // it the default http address would throw before the flag could be read.
  const site = { ZUVO_SITE_BASE: 'https://zuvo.example.com' };

  // APP_ENV is compared trimmed and without regard to case, so ' Release ' counts as release. When
  // it names a build it outranks the EAS variables: EAS_BUILD '1' with APP_ENV 'Development' gives
  // false. Without it, a profile name alone is enough for a release, while EAS_BUILD set to '0' or
  // 'false' counts as off.
  test.each<[string, Env, boolean]>([
    ['APP_ENV=production', { APP_ENV: 'production' }, true],
    ['APP_ENV in other letter cases', { APP_ENV: 'Production' }, true],
    ['APP_ENV=PRODUCTION', { APP_ENV: 'PRODUCTION' }, true],
    ['APP_ENV=prod', { APP_ENV: 'prod' }, true],
    ['APP_ENV=release, with white space', { APP_ENV: ' Release ' }, true],
    ['APP_ENV=development', { APP_ENV: 'development' }, false],
    ['APP_ENV=Dev', { APP_ENV: 'Dev' }, false],
    ['an empty APP_ENV', { APP_ENV: '' }, false],
    ['nothing set', {}, false],
    ['EAS_BUILD=true', { EAS_BUILD: 'true' }, true],
    ['EAS_BUILD=1', { EAS_BUILD: '1' }, true],
    ['EAS_BUILD=TRUE', { EAS_BUILD: 'TRUE' }, true],
    ['EAS_BUILD=0', { EAS_BUILD: '0' }, false],
    ['EAS_BUILD=false', { EAS_BUILD: 'false' }, false],
    ['an EAS profile named without EAS_BUILD', { EAS_BUILD_PROFILE: 'preview' }, true],
    ['EAS with APP_ENV naming a development build', { EAS_BUILD: '1', APP_ENV: 'Development' }, false],
    ['EAS with APP_ENV naming a release', { EAS_BUILD_PROFILE: 'production', APP_ENV: 'prod' }, true],
  ])('%s: release %s', (_name, env, release) => {
    expect(extraFor(release ? { ...env, ...site } : env)?.release).toBe(release);
  });

  // An unknown value must stop the build, since quietly treating a misspelt release as a
  // development build would skip the strict address checks. 'production-like' shows that the whole
  // word has to match, and 'true' and '1' that the values which switch on EAS_BUILD mean nothing
  // here.
  test.each(['staging', 'prodution', 'production-like', 'true', '1'])(
    'APP_ENV=%s names no known build: the build stops and says what to set',
    (appEnv) => {
      // A usable site base is supplied, so the error can only concern APP_ENV.
      expect(() => extraFor({ APP_ENV: appEnv, ...site })).toThrow(
        `APP_ENV "${appEnv}" names no build this app knows: set APP_ENV=production for a release, ` +
          'APP_ENV=development (or nothing) for a development build.',
      );
    },
  );

  // Three reasons cover these hosts: local names, numeric addresses, and spellings that URL
  // parsing turns into something else. In the last group hexadecimal 7f is 127 and the final 1
  // fills the three remaining bytes, and 2130706433 is 127 × 16777216 + 1, so both mean the
  // loopback. A name in another script is refused although its xn-- form is accepted above: the
  // setting must already be written as it will be read, letter case aside.
  test.each<[string, string, RegExp]>([
    ['localhost', 'https://localhost', /its host names this device or a local network/],
    ['localhost with a port', 'https://localhost:8443', /its host names this device or a local network/],
    ['localhost in capitals', 'https://LOCALHOST', /its host names this device or a local network/],
    ['a name under localhost', 'https://zuvo.localhost', /its host names this device or a local network/],
    ['a name of the local network', 'https://zuvo.local', /its host names this device or a local network/],
    ['an internal name', 'https://zuvo.internal', /its host names this device or a local network/],
    ['a home network name', 'https://zuvo.home.arpa', /its host names this device or a local network/],
    ['the IPv4 loopback', 'https://127.0.0.1', /its host is a numeric address/],
    ['a private IPv4 address', 'https://192.168.1.20:8443', /its host is a numeric address/],
    ['another private IPv4 address', 'https://10.0.0.5', /its host is a numeric address/],
    ['a link-local IPv4 address', 'https://169.254.169.254', /its host is a numeric address/],
    ['a public IPv4 address', 'https://203.0.113.7', /its host is a numeric address/],
    ['the IPv6 loopback', 'https://[::1]', /its host is a numeric address/],
    ['a private IPv6 address', 'https://[fd00::1]:8443', /its host is a numeric address/],
    ['a hexadecimal loopback', 'https://0x7f.1', /its host is read as "127\.0\.0\.1"/],
    ['a loopback as one number', 'https://2130706433', /its host is read as "127\.0\.0\.1"/],
    ['a short loopback', 'https://127.1', /its host is read as "127\.0\.0\.1"/],
    ['an escaped dot', 'https://zuvo%2eexample.com', /its host is read as "zuvo\.example\.com"/],
    ['a name in another script', 'https://zuvö.example', /its host is read as "xn--zuv-una\.example"/],
    ['a full-width dot', 'https://zuvo\uff0eexample.com', /its host is read as "zuvo\.example\.com"/],
  ])('a release build refuses a site base on %s', (_name, siteBase, reason) => {
    // Kept as a function because toThrow has to make the call itself; each expectation runs the
    // build afresh.
    const build = () => extraFor({ APP_ENV: 'production', ZUVO_SITE_BASE: siteBase });
    expect(build).toThrow(reason);
    expect(build).toThrow(/^ZUVO_SITE_BASE ".*" cannot be used for a release build: /);
  });

  // The counterpart to the release refusals: local names, numeric hosts, plain http and even the
  // hexadecimal spelling pass here, because a development build may talk to a service on the same
  // machine or network.
  test.each(['https://localhost', 'http://127.0.0.1:8787', 'http://0x7f.1:8787', 'http://zuvo.local:8787'])(
    'a development build takes %s, a machine of its own network',
    (siteBase) => {
      // Getting a flag back at all shows that the address was accepted, since a refusal would have
      // thrown.
      expect(extraFor({ ZUVO_SITE_BASE: siteBase })?.release).toBe(false);
    },
  );

  test.each<[string, string, RegExp]>([
    ['no setting (the local http service)', '', /release build: a release build speaks https only/],
    ['http', 'http://zuvo.example.com', /release build: a release build speaks https only/],
    ['a trailing slash', 'https://zuvo.example.com/', /it ends with a trailing slash/],
    ['a path', 'https://zuvo.example.com/app', /it has a path/],
    ['a path with a trailing slash', 'https://zuvo.example.com/app/', /it has a path/],
    ['an empty host', 'https://', /it has no host/],
    ['a port without a host', 'https://:443', /it has no host/],
    ['a third slash instead of a host', 'https:///zuvo.example.com', /it has no host/],
    ['no scheme', 'zuvo.example.com', /it does not start with https:\/\//],
    ['a query', 'https://zuvo.example.com?x=1', /it has a query or a fragment/],
    ['a user name', 'https://user@zuvo.example.com', /it carries a user name or password/],
    ['a port out of range', 'https://zuvo.example.com:99999', /its host or port cannot be read/],
  ])('a release build refuses %s', (_name, siteBase, reason) => {
    const build = () => extraFor({ APP_ENV: 'production', ZUVO_SITE_BASE: siteBase });
    expect(build).toThrow(reason);
    expect(build).toThrow(/^ZUVO_SITE_BASE ".*" cannot be used for a release build: /);
    // The closing $ requires this advice to be the end of the message, after the specific reason.
    expect(build).toThrow(
      /It must be an https address of the site without a path or trailing slash, such as https:\/\/zuvo\.example\.com\.$/,
    );
  });

  // These faults matter in any build. The row without a scheme is a trap for URL parsing, which
  // would take 'localhost:' itself as the scheme, yet the message must still ask for http or
  // https.
  test.each<[string, string, RegExp]>([
    ['a trailing slash', 'http://localhost:8787/', /it ends with a trailing slash/],
    ['a path', 'http://localhost:8787/api/mobile', /it has a path/],
    ['another scheme', 'ftp://zuvo.example.com', /only http and https addresses work/],
    ['no scheme', 'localhost:8787', /it does not start with http:\/\/ or https:\/\//],
  ])('a development build refuses %s too, as every address would break', (_name, siteBase, reason) => {
    const build = () => extraFor({ ZUVO_SITE_BASE: siteBase });
    expect(build).toThrow(reason);
    // The colon straight after 'used' tells this wording apart from the release one, which goes on
    // with 'for a release build'.
    expect(build).toThrow(`ZUVO_SITE_BASE "${siteBase}" cannot be used: `);
    expect(build).toThrow('It must be an http or https address of the site');
  });

  test('the app identity and the Android settings do not depend on the environment', () => {
    const development = createAppConfig(context, {});
    const release = createAppConfig(context, {
      APP_ENV: 'production',
      ZUVO_SITE_BASE: 'https://zuvo.example.com',
    });
    for (const config of [development, release]) {
      // objectContaining leaves other keys open at both levels, which is needed because the intent
      // filters differ between the two builds. The permissions list and the adaptive icon inside
      // it are compared in full, so an added permission fails here.
      expect(config).toEqual(
        expect.objectContaining({
          name: 'ZUVO',
          version: packageJson.version,
          icon: './assets/icon.png',
          android: expect.objectContaining({
            package: 'com.zuvo.companion',
            allowBackup: false,
            permissions: ['android.permission.INTERNET'],
            adaptiveIcon: {
              foregroundImage: './assets/adaptive-icon.png',
              monochromeImage: './assets/adaptive-icon-monochrome.png',
              backgroundColor: palette.brandNavy,
            },
          }),
        }),
      );
      // Only the first two plugins are compared, and their order counts. The later entries are
      // left out because the development client's options change with the kind of build.
      expect(config.plugins?.slice(0, 2)).toEqual([
        './plugins/withAndroidRelease',
        [
          'expo-splash-screen',
          { image: './assets/splash-icon.png', imageWidth: 128, backgroundColor: palette.brandNavy },
        ],
      ]);
    }
  });

  // The deciding value is the release flag, not EAS: the second row runs on EAS and still gets the
  // scheme because APP_ENV names a development build. The plugin is listed in both cases and only
  // its option changes.
  test.each<[string, Env, boolean]>([
    ['a local development build', {}, true],
    ['the EAS development client', { EAS_BUILD: 'true', APP_ENV: 'development' }, true],
    ['an EAS release', { EAS_BUILD: 'true', ZUVO_SITE_BASE: 'https://zuvo.example.com' }, false],
    ['a local release', { APP_ENV: 'production', ZUVO_SITE_BASE: 'https://zuvo.example.com' }, false],
  ])('%s: the development client link scheme is added only outside a release', (_name, env, scheme) => {
    expect(createAppConfig(context, env).plugins).toContainEqual([
      'expo-dev-client',
      { addGeneratedScheme: scheme },
    ]);
  });

  test.each<[string, Env]>([
    ['a development build', {}],
    ['a release', { APP_ENV: 'production', ZUVO_SITE_BASE: 'https://zuvo.example.com' }],
  ])('%s takes the web view without downloads', (_name, env) => {
    expect(createAppConfig(context, env).plugins).toContain('./plugins/withWebViewNoDownloads');
  });

  // The third column is the part of each link entry that comes from the site base, with undefined
  // meaning that no intent filter is expected. The host appears in lower case and the port as a
  // separate string, so 'Zuvo.Example.com:8443' splits into a folded host and '8443'.
  test.each<[string, Env, object | undefined]>([
    ['a development build', { ZUVO_SITE_BASE: 'https://zuvo.example.com' }, undefined],
    [
      'a release',
      { APP_ENV: 'production', ZUVO_SITE_BASE: 'https://zuvo.example.com' },
      { host: 'zuvo.example.com' },
    ],
    [
      'a release on another port, the host as the site base gives it',
      { APP_ENV: 'production', ZUVO_SITE_BASE: 'https://Zuvo.Example.com:8443' },
      { host: 'zuvo.example.com', port: '8443' },
    ],
  ])('%s: the zuvo scheme always, App Links for the site pages in a release only', (_name, env, site) => {
    const config = createAppConfig(context, env);
    expect(config.scheme).toBe('zuvo');
    // A pathPrefix matches any address that begins with it, as the pages under it need, while path
    // matches that one page only.
    const pages = [
      { pathPrefix: '/pb/contestants/view/' },
      { pathPrefix: '/pb/contestants/view/total-votes/' },
      { path: '/pb/privacy-policy' },
    ];
    // For a development build site is undefined, so the whole expression is undefined and the
    // filters must be absent, not an empty list. For a release each page becomes a full entry with
    // scheme, host and any port: three pages give three entries in this order.
    expect(config.android?.intentFilters).toEqual(
      site && [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: pages.map((page) => ({ scheme: 'https', ...site, ...page })),
        },
      ],
    );
  });

  // The build runs on EAS with no site base set, which would throw for a release; here APP_ENV
  // makes it a development build, so the default http address is accepted.
  test('the EAS development client is no release: it takes the sample service address', () => {
    expect(extraFor({ EAS_BUILD: 'true', APP_ENV: 'development' })).toEqual({
      siteBase: DEFAULT_SITE_BASE,
      ussdDialCode: DEFAULT_USSD_CODE,
      release: false,
    });
  });

  test('an EAS build without ZUVO_SITE_BASE stops with the message saying what to set', () => {
    // The message quotes the default address although nothing was set, because the check runs on
    // the value after the fallback.
    expect(() => extraFor({ EAS_BUILD: 'true' })).toThrow(
      'ZUVO_SITE_BASE "http://localhost:8787" cannot be used for a release build: a release build speaks https only. ' +
        'It must be an https address of the site without a path or trailing slash, such as https://zuvo.example.com.',
    );
  });

  test('settings already in the context are kept unless the app sets them', () => {
    // Of the two incoming settings, name is one the app sets and so is replaced, while description
    // is not and must survive.
    const config = createAppConfig({ ...context, config: { name: 'other', description: 'kept' } }, {});
    expect(config.name).toBe('ZUVO');
    expect(config.description).toBe('kept');
  });

  describe('the default export reads the process environment', () => {
    // Keeps the original object itself, not a copy. The cases replace process.env instead of
    // editing it, so one assignment restores it, and afterEach does so even when a case fails.
    const saved = process.env;
    afterEach(() => {
      process.env = saved;
    });

    test.each<[string, Env, string | RegExp]>([
      [
        'a release address',
        { APP_ENV: 'production', ZUVO_SITE_BASE: 'https://zuvo.example.com' },
        'https://zuvo.example.com',
      ],
      [
        'a refused release address',
        { APP_ENV: 'production', ZUVO_SITE_BASE: 'http://zuvo.example.com' },
        /https only/,
      ],
      ['nothing set', {}, DEFAULT_SITE_BASE],
    ])('%s', (_name, env, expected) => {
      // Built from scratch so that an APP_ENV or EAS_BUILD set on the machine running the tests
      // cannot change the outcome; only PATH is carried over.
      process.env = { ...env, PATH: saved.PATH, NODE_ENV: 'test' };
      // The type of the expected value picks the check: a string is the site base to find, a
      // pattern is the error to see. The environment is replaced after the import, so the default
      // export must read it when called, not when loaded.
      if (typeof expected === 'string') expect(appConfig(context).extra?.siteBase).toBe(expected);
      else expect(() => appConfig(context)).toThrow(expected);
    });
  });
});

describe('where the web build is served', () => {
  // Unlike the site base there is no default to fall back on: missing or blank gives undefined. A
  // plain http origin with a numeric host is accepted.
  test.each<[string, string | undefined, string | undefined]>([
    ['not told: none', undefined, undefined],
    ['blank counts as none', '  ', undefined],
    [
      'an https origin, trimmed, host case folded',
      ' https://App.Zuvo.example.com ',
      'https://app.zuvo.example.com',
    ],
    ['with a port', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ])('%s', (_case, given, origin) => {
    expect(readWebOrigin({ ZUVO_WEB_ORIGIN: given })).toBe(origin);
  });

  // The reasons are worded as for the site base of a development build, so a missing scheme names
  // both http and https.
  test.each([
    ['a path', 'https://zuvo.example.com/app', /it has a path/],
    ['a trailing slash', 'https://zuvo.example.com/', /it ends with a trailing slash/],
    ['no scheme', 'app.zuvo.example.com', /it does not start with http:\/\/ or https:\/\//],
  ])('refuses %s, saying what to set', (_case, given, reason) => {
    const read = () => readWebOrigin({ ZUVO_WEB_ORIGIN: given });
    expect(read).toThrow(reason);
    // The message has to name this variable and not the site base, or the reader would correct the
    // wrong setting.
    expect(read).toThrow(`ZUVO_WEB_ORIGIN "${given}" cannot be used: `);
  });
});
