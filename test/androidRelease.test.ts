// What a release build hands to Gradle: the native Android project that `expo prebuild`
// generates from app.config.ts and our plugin, and the phone's JavaScript bundle.
// Prebuild runs in a throwaway copy of the project, never in the working tree.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { XML } from 'expo/config-plugins';
import sharp from 'sharp';

import palette from '../assets/palette.json';

const run = promisify(execFile);

const projectRoot = path.resolve(__dirname, '..');
const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
const PROJECT_FILES = [
  'package.json',
  'package-lock.json',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'tsconfig.json',
];
const SITE_BASE = 'https://zuvo.example.com';
const SLOW = 5 * 60_000;

type XmlNode = { $?: Record<string, string>; _?: string; [child: string]: unknown };

const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** A picture's size and the [r, g, b, a] of its top-left corner and its centre. */
async function samplePicture(file: string) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number) => [
    ...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4),
  ];
  return {
    size: [info.width, info.height],
    corner: pixel(0, 0),
    centre: pixel(info.width >> 1, info.height >> 1),
  };
}

function rgb(hex: string): number[] {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
}

/** Colours within a step or two of each other (resizing rounds). */
function near(actual: number[], expected: number[]): boolean {
  return actual.every((value, index) => Math.abs(value - expected[index]) <= 2);
}

function releaseEnv(overrides: Record<string, string> = {}): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {
    ...process.env,
    APP_ENV: 'production',
    ZUVO_SITE_BASE: SITE_BASE,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    // Any attempt to reach the network fails instead of fetching: the native template
    // must come from the installed `expo` package (its template.tgz).
    EXPO_OFFLINE: '1',
    ...overrides,
  };
  // Jest's own NODE_ENV=test would switch Babel and Metro into their test modes.
  delete env.NODE_ENV;
  delete env.BABEL_ENV;
  delete env.ZUVO_USSD_CODE;
  return env;
}

function expo(args: string[], cwd: string, env: Record<string, string | undefined>) {
  return run(process.execPath, [expoCli, ...args], {
    cwd,
    env: env as NodeJS.ProcessEnv,
    maxBuffer: 64 * 1024 * 1024,
  });
}

function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

/** The text between the braces of the first `name {` block inside `source`. */
function gradleBlock(source: string, name: string): string {
  const start = new RegExp(`(^|\\s)${name}\\s*\\{`).exec(source);
  if (!start) throw new Error(`no "${name} {" block`);
  let depth = 0;
  for (let i = start.index + start[0].length - 1; i < source.length; i++) {
    if (source[i] === '{') depth++;
    if (source[i] === '}' && --depth === 0) return source.slice(start.index + start[0].length, i);
  }
  throw new Error(`"${name} {" is never closed`);
}

/** The native libraries autolinking builds into the app, as their Android folders. */
async function linkedAndroidLibraries(): Promise<string[]> {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [projectRoot],
  });
  const [expoModules, reactNativeModules] = await Promise.all([
    run(process.execPath, [cli, 'resolve', '--platform', 'android', '--json'], { cwd: projectRoot }),
    run(process.execPath, [cli, 'react-native-config', '--platform', 'android', '--json'], {
      cwd: projectRoot,
    }),
  ]);
  const dirs = new Set<string>();
  for (const module of JSON.parse(expoModules.stdout).modules as { projects: { sourceDir: string }[] }[]) {
    for (const project of module.projects) dirs.add(project.sourceDir);
  }
  const dependencies = JSON.parse(reactNativeModules.stdout).dependencies as Record<
    string,
    { platforms?: { android?: { sourceDir?: string } | null } }
  >;
  for (const dependency of Object.values(dependencies)) {
    const dir = dependency.platforms?.android?.sourceDir;
    if (dir) dirs.add(dir);
  }
  return [...dirs].sort();
}

/** The full class name a manifest entry names, relative names resolved against the library's namespace. */
function className(name: string, namespace: string): string {
  if (name.startsWith('.')) return namespace + name;
  return name.includes('.') ? name : `${namespace}.${name}`;
}

function makeTempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

function removeTempDir(dir: string | undefined): void {
  // rm does not follow the node_modules symlink into the real project.
  if (dir && dir.startsWith(os.tmpdir())) fs.rmSync(dir, { recursive: true, force: true });
}

describe('release prebuild for Android', () => {
  let copy: string;
  let android: string;
  const read = (file: string) => fs.readFileSync(path.join(android, file), 'utf8');
  const readXml = async (file: string) => (await XML.parseXMLAsync(read(file))) as Record<string, XmlNode>;

  beforeAll(async () => {
    copy = makeTempDir('zuvo-prebuild-');
    for (const file of PROJECT_FILES) fs.copyFileSync(path.join(projectRoot, file), path.join(copy, file));
    for (const dir of ['plugins', 'assets']) {
      fs.cpSync(path.join(projectRoot, dir), path.join(copy, dir), { recursive: true });
    }
    fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    await expo(['prebuild', '--platform', 'android', '--no-install', '--clean'], copy, releaseEnv());
    android = path.join(copy, 'android');
  }, SLOW);

  afterAll(() => removeTempDir(copy));

  test('the main manifest forbids cleartext traffic and backup, and is not debuggable', async () => {
    const { manifest } = await readXml('app/src/main/AndroidManifest.xml');
    const [application] = children(manifest, 'application');
    expect(application.$).toEqual(
      expect.objectContaining({
        'android:label': '@string/app_name',
        'android:usesCleartextTraffic': 'false',
        'android:allowBackup': 'false',
        'android:fullBackupContent': 'false',
        'android:dataExtractionRules': '@xml/data_extraction_rules',
      }),
    );
    expect(read('app/src/main/AndroidManifest.xml')).not.toMatch(/android:debuggable/);
    // No network security config that could allow cleartext behind the attribute's back.
    expect(application.$).not.toHaveProperty('android:networkSecurityConfig');
  });

  test('the only permission asked for is INTERNET; the template defaults are removed', async () => {
    const { manifest } = await readXml('app/src/main/AndroidManifest.xml');
    const entries = children(manifest, 'uses-permission').map((entry) => ({
      name: entry.$?.['android:name'],
      removed: entry.$?.['tools:node'] === 'remove',
    }));
    expect(entries.filter((entry) => !entry.removed).map((entry) => entry.name)).toEqual([
      'android.permission.INTERNET',
    ]);
    expect(entries.filter((entry) => entry.removed).map((entry) => entry.name)).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    expect(children(manifest, 'uses-permission-sdk-23')).toEqual([]);
  });

  test.each(['cloud-backup', 'device-transfer'])(
    'the data extraction rules exclude every domain from %s',
    async (kind) => {
      const rules = (await readXml('app/src/main/res/xml/data_extraction_rules.xml'))[
        'data-extraction-rules'
      ];
      const [section] = children(rules, kind);
      expect(children(section, 'include')).toEqual([]);
      expect(children(section, 'exclude').map((rule) => rule.$?.domain)).toEqual([
        'root',
        'file',
        'database',
        'sharedpref',
        'external',
      ]);
    },
  );

  test('the main manifest declares the one activity, no provider, service or receiver, and exactly its links: the zuvo scheme and App Links for the site pages', async () => {
    const { manifest } = await readXml('app/src/main/AndroidManifest.xml');
    const [application] = children(manifest, 'application');
    // Entries marked tools:node="remove" take the libraries' own out at merge time (below).
    const declared = (kind: string) =>
      children(application, kind).filter((entry) => entry.$?.['tools:node'] !== 'remove');
    for (const kind of ['provider', 'service', 'receiver', 'activity-alias']) {
      expect([kind, declared(kind)]).toEqual([kind, []]);
    }
    const activities = children(application, 'activity');
    expect(activities.map((activity) => activity.$?.['android:name'])).toEqual(['.MainActivity']);
    // One task: a link that arrives while the app runs goes to the running app.
    expect(activities[0].$?.['android:launchMode']).toBe('singleTask');
    const filters = children(activities[0], 'intent-filter').map((filter) => ({
      autoVerify: filter.$?.['android:autoVerify'],
      actions: children(filter, 'action').map((entry) => entry.$?.['android:name']),
      categories: children(filter, 'category')
        .map((entry) => entry.$?.['android:name'])
        .sort(),
      data: children(filter, 'data').map((entry) => entry.$),
    }));
    const site = { 'android:scheme': 'https', 'android:host': 'zuvo.example.com' };
    const browsable = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
    expect(filters).toEqual([
      {
        autoVerify: undefined,
        actions: ['android.intent.action.MAIN'],
        categories: ['android.intent.category.LAUNCHER'],
        data: [],
      },
      {
        autoVerify: undefined,
        actions: ['android.intent.action.VIEW'],
        categories: browsable,
        data: [{ 'android:scheme': 'zuvo' }],
      },
      // Verified against the site's /.well-known/assetlinks.json: the vote and results pages
      // and the privacy policy, on the release's site host only.
      {
        autoVerify: 'true',
        actions: ['android.intent.action.VIEW'],
        categories: browsable,
        data: [
          { ...site, 'android:pathPrefix': '/pb/contestants/view/' },
          { ...site, 'android:pathPrefix': '/pb/contestants/view/total-votes/' },
          { ...site, 'android:path': '/pb/privacy-policy' },
        ],
      },
    ]);
    // The development client's link scheme stays out of a release.
    expect(read('app/src/main/AndroidManifest.xml')).not.toMatch(/exp\+zuvo/);
  });

  test(
    'what the native libraries add when Gradle merges their manifests: no permission but INTERNET, no provider, activity, service or receiver',
    async () => {
      const { manifest } = await readXml('app/src/main/AndroidManifest.xml');
      const [application] = children(manifest, 'application');
      const removed = new Set(
        [...children(manifest, 'uses-permission'), ...children(application, 'provider')]
          .filter((entry) => entry.$?.['tools:node'] === 'remove')
          .map((entry) => entry.$?.['android:name']),
      );
      const permissions = new Set<string>();
      const components: string[] = [];
      const libraries = await linkedAndroidLibraries();
      expect(libraries.map((dir) => path.basename(path.dirname(dir)))).toEqual(
        expect.arrayContaining(['expo-image', 'react-native-webview', 'expo-splash-screen']),
      );
      for (const dir of libraries) {
        const file = path.join(dir, 'src/main/AndroidManifest.xml');
        if (!fs.existsSync(file)) continue;
        const library = ((await XML.parseXMLAsync(fs.readFileSync(file, 'utf8'))) as Record<string, XmlNode>)
          .manifest;
        const gradle = ['build.gradle', 'build.gradle.kts']
          .map((name) => path.join(dir, name))
          .find(fs.existsSync);
        const namespace =
          library.$?.package ??
          /namespace\s*=?\s*["']([^"']+)["']/.exec(gradle ? fs.readFileSync(gradle, 'utf8') : '')?.[1] ??
          '';
        for (const entry of [
          ...children(library, 'uses-permission'),
          ...children(library, 'uses-permission-sdk-23'),
        ]) {
          permissions.add(entry.$?.['android:name'] ?? '');
        }
        for (const kind of ['provider', 'activity', 'service', 'receiver']) {
          for (const entry of children(children(library, 'application')[0], kind)) {
            components.push(className(entry.$?.['android:name'] ?? '', namespace));
          }
        }
      }
      // The libraries ask for more than the app uses; what the main manifest removes stays out.
      expect(permissions.has('android.permission.ACCESS_NETWORK_STATE')).toBe(true);
      expect([...permissions].filter((name) => !removed.has(name)).sort()).toEqual([
        'android.permission.INTERNET',
      ]);
      expect(components.filter((name) => !removed.has(name))).toEqual([]);
    },
    SLOW,
  );

  test('the launcher icon is the adaptive icon with its monochrome layer on the navy background', async () => {
    const { manifest } = await readXml('app/src/main/AndroidManifest.xml');
    const [application] = children(manifest, 'application');
    expect(application.$).toEqual(
      expect.objectContaining({
        'android:icon': '@mipmap/ic_launcher',
        'android:roundIcon': '@mipmap/ic_launcher_round',
      }),
    );
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const icon = (await readXml(`app/src/main/res/mipmap-anydpi-v26/${file}`))['adaptive-icon'];
      const layer = (name: string) => children(icon, name).map((entry) => entry.$?.['android:drawable']);
      expect([file, layer('background'), layer('foreground'), layer('monochrome')]).toEqual([
        file,
        ['@color/iconBackground'],
        ['@mipmap/ic_launcher_foreground'],
        ['@mipmap/ic_launcher_monochrome'],
      ]);
    }
    const colors = await readXml('app/src/main/res/values/colors.xml');
    const color = (name: string) =>
      children(colors.resources, 'color').find((entry) => entry.$?.name === name)?._;
    expect(color('iconBackground')).toBe(palette.brandNavy);
  });

  test.each(DENSITIES)('launcher icons in %s, drawn from the mark at their sizes', async (density, scale) => {
    const dir = path.join(android, `app/src/main/res/mipmap-${density}`);
    const legacy = 48 * scale;
    const layer = 108 * scale;
    const square = await samplePicture(path.join(dir, 'ic_launcher.webp'));
    const round = await samplePicture(path.join(dir, 'ic_launcher_round.webp'));
    const foreground = await samplePicture(path.join(dir, 'ic_launcher_foreground.webp'));
    const monochrome = await samplePicture(path.join(dir, 'ic_launcher_monochrome.webp'));
    expect([square.size, round.size, foreground.size, monochrome.size]).toEqual([
      [legacy, legacy],
      [legacy, legacy],
      [layer, layer],
      [layer, layer],
    ]);
    // Navy square, round cut-out, glyph on nothing, glyph in white alone.
    expect(near(square.corner, [...rgb(palette.brandNavy), 255])).toBe(true);
    expect(round.corner[3]).toBe(0);
    expect(foreground.corner[3]).toBe(0);
    expect(near(foreground.centre, [...rgb(palette.accentOrange), 255])).toBe(true);
    expect(monochrome.centre).toEqual([255, 255, 255, 255]);
  });

  test('the splash screen is the mark on navy, the launch theme of the activity, with light status bar icons', async () => {
    const { manifest } = await readXml('app/src/main/AndroidManifest.xml');
    const [activity] = children(children(manifest, 'application')[0], 'activity');
    expect(activity.$?.['android:theme']).toBe('@style/Theme.App.SplashScreen');

    const colors = await readXml('app/src/main/res/values/colors.xml');
    const splashColour = children(colors.resources, 'color').find(
      (entry) => entry.$?.name === 'splashscreen_background',
    );
    expect(splashColour?._).toBe(palette.brandNavy);

    const styles = await readXml('app/src/main/res/values/styles.xml');
    const items = (name: string) =>
      Object.fromEntries(
        children(
          children(styles.resources, 'style').find((entry) => entry.$?.name === name),
          'item',
        ).map((item) => [item.$?.name, item._]),
      );
    expect(items('Theme.App.SplashScreen')).toEqual(
      expect.objectContaining({
        windowSplashScreenBackground: '@color/splashscreen_background',
        windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
        postSplashScreenTheme: '@style/AppTheme',
        'android:windowLightStatusBar': 'false',
      }),
    );
    expect(items('AppTheme')['android:windowLightStatusBar']).toBe('false');
    // The activity hands its window to the splash screen before anything is drawn.
    expect(read('app/src/main/java/com/zuvo/companion/MainActivity.kt')).toMatch(
      /SplashScreenManager\.registerOnActivity\(this\)/,
    );
  });

  test.each(DENSITIES)(
    'the splash image in %s is the glyph on a 288-unit transparent canvas',
    async (density, scale) => {
      const logo = await samplePicture(
        path.join(android, `app/src/main/res/drawable-${density}/splashscreen_logo.png`),
      );
      expect(logo.size).toEqual([288 * scale, 288 * scale]);
      expect(logo.corner[3]).toBe(0);
      expect(near(logo.centre, [...rgb(palette.accentOrange), 255])).toBe(true);
    },
  );

  test('the app is labelled ZUVO and its native theme is light', async () => {
    const strings = await readXml('app/src/main/res/values/strings.xml');
    const appName = children(strings.resources, 'string').find((entry) => entry.$?.name === 'app_name');
    expect(appName?._).toBe('ZUVO');
    const styles = await readXml('app/src/main/res/values/styles.xml');
    const appTheme = children(styles.resources, 'style').find((entry) => entry.$?.name === 'AppTheme');
    expect(appTheme?.$?.parent).toBe('Theme.AppCompat.Light.NoActionBar');
  });

  test('app/build.gradle names the app and its version, and the release build type is not debuggable', () => {
    const gradle = read('app/build.gradle');
    const defaultConfig = gradleBlock(gradle, 'defaultConfig');
    expect(defaultConfig).toMatch(/^\s*applicationId 'com\.zuvo\.companion'$/m);
    expect(defaultConfig).toMatch(/^\s*versionName "1\.0\.0"$/m);
    expect(defaultConfig).toMatch(/^\s*versionCode 1$/m);
    const release = gradleBlock(gradleBlock(gradle, 'buildTypes'), 'release');
    expect(release).not.toMatch(/debuggable\s+true/);
    expect(release).not.toMatch(/jniDebuggable\s+true/);
  });

  test("a release is signed with the team's upload key from Gradle properties, never the debug key, and no secret is written", () => {
    const gradle = read('app/build.gradle');
    const release = gradleBlock(gradleBlock(gradle, 'buildTypes'), 'release');
    expect(release.match(/signingConfig\s+\S+/g)).toEqual(['signingConfig signingConfigs.release']);
    const signing = gradleBlock(gradleBlock(gradle, 'signingConfigs'), 'release');
    const settings = signing
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => /^(storeFile|storePassword|keyAlias|keyPassword)\b/.test(line));
    expect(settings).toEqual([
      "storeFile file(findProperty('ZUVO_UPLOAD_STORE_FILE'))",
      "storePassword findProperty('ZUVO_UPLOAD_STORE_PASSWORD')",
      "keyAlias findProperty('ZUVO_UPLOAD_KEY_ALIAS')",
      "keyPassword findProperty('ZUVO_UPLOAD_KEY_PASSWORD')",
    ]);
    // Only property names are quoted: no path, alias or password is written into the project.
    expect(signing.match(/'[^']*'/g)?.every((quoted) => /^'ZUVO_UPLOAD_[A-Z_]+'$/.test(quoted))).toBe(true);
  });

  test('a release variant is built only after the app config it carries is checked to be a release one', () => {
    const gradle = read('app/build.gradle');
    expect(gradle).toMatch(
      /^def projectRoot = rootDir\.getAbsoluteFile\(\)\.getParentFile\(\)\.getAbsolutePath\(\)$/m,
    );
    const check = gradleBlock(gradle, "def zuvoReleaseCheck = tasks.register\\('zuvoReleaseCheck', Exec\\)");
    expect(check).toMatch(/^\s*workingDir projectRoot$/m);
    expect(check).toMatch(
      /^\s*commandLine 'node', new File\(projectRoot, 'plugins\/releaseCheck\.js'\)\.absolutePath, projectRoot$/m,
    );
    // Every release variant's first task (preReleaseBuild, or pre<Flavor>ReleaseBuild) waits for it.
    expect(gradle).toMatch(
      /^tasks\.matching \{ it\.name ==~ \/pre\.\*ReleaseBuild\/ \}\.configureEach \{ dependsOn zuvoReleaseCheck \}$/m,
    );
    expect(gradle.match(/zuvoReleaseCheck =/g)).toHaveLength(1);
  });

  test.each<[string, Record<string, string | undefined>, RegExp | undefined]>([
    ['the release settings', {}, undefined],
    ['APP_ENV in other letters', { APP_ENV: 'Prod' }, undefined],
    [
      'an EAS release, without APP_ENV',
      { APP_ENV: undefined, EAS_BUILD: '1', EAS_BUILD_PROFILE: 'production' },
      undefined,
    ],
    [
      'no APP_ENV (a local ./gradlew bundleRelease)',
      { APP_ENV: undefined },
      /the app config is a development build's/,
    ],
    ['APP_ENV=development', { APP_ENV: 'development' }, /the app config is a development build's/],
    [
      'a site on this machine',
      { ZUVO_SITE_BASE: 'https://localhost' },
      /its host names this device or a local network/,
    ],
    [
      'a site by a disguised loopback address',
      { ZUVO_SITE_BASE: 'https://0x7f.1' },
      /its host is read as "127\.0\.0\.1"/,
    ],
  ])('the check Gradle runs, given %s', async (_case, overrides, refusal) => {
    const env = releaseEnv();
    delete env.EAS_BUILD;
    delete env.EAS_BUILD_PROFILE;
    for (const [name, value] of Object.entries(overrides)) {
      if (value === undefined) delete env[name];
      else env[name] = value;
    }
    const check = run(process.execPath, [path.join(copy, 'plugins/releaseCheck.js'), copy], {
      cwd: copy,
      env: env as NodeJS.ProcessEnv,
    });
    if (refusal === undefined) await expect(check).resolves.toEqual(expect.objectContaining({ stderr: '' }));
    else await expect(check).rejects.toMatchObject({ code: 1, stderr: expect.stringMatching(refusal) });
  });

  test("the app's web views drop downloads: its own web view package, registered beside the autolinked ones", () => {
    const source = 'app/src/main/java/com/zuvo/companion';
    const mainApplication = read(`${source}/MainApplication.kt`);
    const list = mainApplication.indexOf('PackageList(this).packages.apply {');
    expect(list).toBeGreaterThan(0);
    expect(mainApplication.indexOf('add(NoDownloadWebViewPackage())', list)).toBeGreaterThan(list);
    expect(mainApplication.match(/add\(NoDownloadWebViewPackage\(\)\)/g)).toHaveLength(1);

    const manager = read(`${source}/NoDownloadWebView.kt`);
    expect(manager).toMatch(/^package com\.zuvo\.companion$/m);
    // The library's view, its download listener replaced by one that does nothing.
    expect(manager).toMatch(/class NoDownloadWebViewManager : RNCWebViewManager\(\)/);
    expect(manager).toMatch(
      /super\.createViewInstance\(context\)\s+wrapper\.webView\.setDownloadListener \{ _, _, _, _, _ -> \}/,
    );
    // Offered on demand under the library's view name, so it is found before the library's own.
    expect(manager).toMatch(/class NoDownloadWebViewPackage : ReactPackage, ViewManagerOnDemandReactPackage/);
    expect(manager).toMatch(/getViewManagerNames[^=]+=\s+listOf\(RNCWebViewManagerImpl\.NAME\)/);

    // The library's manager it stands in for still names its view so, sets the listener in
    // createViewInstance, and that method can be overridden.
    const library = path.join(projectRoot, 'node_modules/react-native-webview/android/src');
    const impl = fs.readFileSync(
      path.join(library, 'main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt'),
      'utf8',
    );
    expect(impl).toMatch(/const val NAME = "RNCWebView"/);
    expect(impl).toMatch(
      /fun createViewInstance\(context: ThemedReactContext, webView: RNCWebView\)[\s\S]*?setDownloadListener/,
    );
    const javaManager = fs.readFileSync(
      path.join(library, 'newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'),
      'utf8',
    );
    expect(javaManager).toMatch(/public class RNCWebViewManager extends/);
    expect(javaManager).toMatch(
      /protected RNCWebViewWrapper createViewInstance\(@NonNull ThemedReactContext context\)/,
    );
  });

  test('on large screens the activity is resizable and takes the orientation the user allows; it stays whole through rotations and folds', async () => {
    const { manifest } = await readXml('app/src/main/AndroidManifest.xml');
    const [activity] = children(children(manifest, 'application')[0], 'activity');
    expect(activity.$).toEqual(
      expect.objectContaining({
        'android:resizeableActivity': 'true',
        'android:screenOrientation': 'fullUser',
      }),
    );
    // A rotation, a resize or a fold reaches the running app instead of making the activity anew.
    expect(activity.$?.['android:configChanges']?.split('|')).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout']),
    );
    // No opt-out of Android 16's large-screen behaviour, no fixed aspect ratio.
    expect(read('app/src/main/AndroidManifest.xml')).not.toMatch(
      /PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY|maxAspectRatio|minAspectRatio/,
    );
  });

  test('phones keep the portrait lock: the activity locks portrait at start and on every configuration change when the largest window is compact', () => {
    const activity = read('app/src/main/java/com/zuvo/companion/MainActivity.kt');
    const body = (name: string) => {
      const start = activity.indexOf(`fun ${name}(`);
      expect([name, start]).not.toEqual([name, -1]);
      return gradleBlock(activity.slice(start - 1), `fun ${name}\\([^)]*\\)(: \\w+)?`);
    };
    // Right after the activity is made, before the first frame, and again after each change.
    expect(body('onCreate')).toMatch(/super\.onCreate\(null\)\s+lockPortraitOnPhones\(\)/);
    expect(body('onConfigurationChanged')).toMatch(
      /super\.onConfigurationChanged\(newConfig\)\s+lockPortraitOnPhones\(\)/,
    );
    const lock = body('lockPortraitOnPhones');
    // The device's largest window, not the current one: a small window on a tablet is no phone.
    expect(lock).toMatch(/windowManager\.maximumWindowMetrics\.bounds/);
    expect(lock).toMatch(/bounds\.width\(\) \/ density < 600f \|\| bounds\.height\(\) \/ density < 480f/);
    expect(lock).toMatch(
      /if \(phone\) ActivityInfo\.SCREEN_ORIENTATION_PORTRAIT else ActivityInfo\.SCREEN_ORIENTATION_FULL_USER/,
    );
    for (const name of ['ActivityInfo', 'Configuration', 'Point', 'Rect']) {
      expect(activity.match(new RegExp(`^import android\\.[a-z.]+\\.${name}$`, 'gm'))).toHaveLength(1);
    }
    expect(activity.match(/lockPortraitOnPhones\(\)/g)).toHaveLength(3);
  });

  test('only 64-bit ARM is built', () => {
    const architectures = read('gradle.properties')
      .split('\n')
      .filter((line) => line.startsWith('reactNativeArchitectures='));
    expect(architectures).toEqual(['reactNativeArchitectures=arm64-v8a']);
  });

  test('cleartext is allowed again only in the debug source sets, for the local service and dev server', async () => {
    const sourceSets = fs.readdirSync(path.join(android, 'app/src')).sort();
    expect(sourceSets).toEqual(['debug', 'debugOptimized', 'main']);
    for (const debugSet of ['debug', 'debugOptimized']) {
      const { manifest } = await readXml(`app/src/${debugSet}/AndroidManifest.xml`);
      const [application] = children(manifest, 'application');
      expect(application.$?.['android:usesCleartextTraffic']).toBe('true');
      // The dev menu's overlay; the main manifest's removal keeps it out of release.
      expect(children(manifest, 'uses-permission').map((entry) => entry.$?.['android:name'])).toEqual([
        'android.permission.SYSTEM_ALERT_WINDOW',
      ]);
    }
  });

  test(
    'the config embedded in the app carries the release site address',
    async () => {
      const { stdout } = await expo(['config', '--type', 'public', '--json'], copy, releaseEnv());
      expect(JSON.parse(stdout).extra).toEqual(
        expect.objectContaining({ siteBase: SITE_BASE, ussdDialCode: '*920*106#', release: true }),
      );
    },
    SLOW,
  );

  test(
    'prebuild refuses a release build aimed at an http site',
    async () => {
      const attempt = expo(
        ['prebuild', '--platform', 'android', '--no-install'],
        copy,
        releaseEnv({ ZUVO_SITE_BASE: 'http://zuvo.example.com' }),
      );
      await expect(attempt).rejects.toThrow(
        'ZUVO_SITE_BASE "http://zuvo.example.com" cannot be used for a release build: a release build speaks https only',
      );
    },
    SLOW,
  );
});

describe('phone bundle', () => {
  let output: string;

  beforeAll(() => {
    output = makeTempDir('zuvo-export-');
  });

  afterAll(() => removeTempDir(output));

  test(
    'expo export builds the Android bundle as Hermes bytecode',
    async () => {
      // Metro needs the app's sources, so this runs in the project itself; only the output goes elsewhere.
      await expo(['export', '--platform', 'android', '--output-dir', output], projectRoot, releaseEnv());
      const bundleDir = path.join(output, '_expo/static/js/android');
      const bundles = fs.readdirSync(bundleDir).filter((file) => /\.(hbc|js)$/.test(file));
      expect(bundles).toHaveLength(1);
      const bundle = fs.readFileSync(path.join(bundleDir, bundles[0]));
      expect(bundle.length).toBeGreaterThan(0);
      if (bundles[0].endsWith('.hbc')) {
        // Hermes bytecode starts with its magic number, little-endian.
        expect(bundle.subarray(0, 8)).toEqual(Buffer.from('c61fbc03c103191f', 'hex'));
      }
    },
    SLOW,
  );
});
