// The EAS build profiles, read the way EAS reads them, and what each one makes of the app config.
import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import type { ConfigContext } from 'expo/config';

import { createAppConfig } from '../app.config';

const projectRoot = path.resolve(__dirname, '..');
const accessor = EasJsonAccessor.fromProjectPath(projectRoot);
const context: ConfigContext = {
  projectRoot,
  staticConfigPath: null,
  packageJsonPath: path.join(projectRoot, 'package.json'),
  config: {},
};
/**
 * Handed to `configOnEas` as variables from EAS; a test below makes sure that no profile sets
 * these names itself.
 */
const SITE = { ZUVO_SITE_BASE: 'https://zuvo.example.com', ZUVO_USSD_CODE: '*555#' };

const profile = (name: string) => EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name);

/** The app config as an EAS build worker evaluates it for `name`, with `variables` from EAS. */
async function configOnEas(name: string, variables: Record<string, string> = {}) {
  const { env } = await profile(name);
  // Later spreads win: a profile's own `env` overrides an EAS variable of the same name, and
  // neither can override EAS_BUILD. A profile without `env` adds nothing. As the function is
  // async, a refused address shows up as a rejected promise.
  return createAppConfig(context, { ...variables, ...env, EAS_BUILD: 'true', EAS_BUILD_PROFILE: name });
}

test('eas.json is valid and has exactly the three profiles', async () => {
  // Sorted, so the order of the profiles in eas.json does not matter.
  expect((await EasJsonUtils.getBuildProfileNamesAsync(accessor)).sort()).toEqual([
    'development',
    'preview',
    'production',
  ]);
  // The version code is counted by EAS, from the remote count.
  expect(await EasJsonUtils.getCliConfigAsync(accessor)).toEqual(
    expect.objectContaining({ appVersionSource: 'remote' }),
  );
});

test.each([
  [
    'development',
    { developmentClient: true, distribution: 'internal', buildType: 'apk', environment: 'development' },
  ],
  ['preview', { distribution: 'internal', buildType: 'apk', environment: 'preview' }],
  [
    'production',
    { distribution: 'store', buildType: 'app-bundle', environment: 'production', autoIncrement: true },
  ],
])('the %s profile', async (name, expected) => {
  const resolved = await profile(name);
  expect(resolved).toEqual(expect.objectContaining(expected));
  // `objectContaining` would overlook a flag that is set where it should not be, so these two
  // lines check for that. Absent and false both pass.
  if (name !== 'development') expect(resolved.developmentClient).toBeFalsy();
  if (name !== 'production') expect(resolved.autoIncrement).toBeFalsy();
});

test('no profile carries a site address, a dial code or a credential of its own', async () => {
  for (const name of ['development', 'preview', 'production']) {
    // Compares names only, so adding any variable to a profile fails here, whatever its value.
    expect(Object.keys((await profile(name)).env ?? {})).toEqual(name === 'development' ? ['APP_ENV'] : []);
  }
});

test('the development client is a development build against the sample service', async () => {
  const config = await configOnEas('development');
  expect(config.extra).toEqual(
    expect.objectContaining({ siteBase: 'http://localhost:8787', release: false }),
  );
  // The plugin flag follows from the same decision as `release: false` above.
  expect(config.plugins).toContainEqual(['expo-dev-client', { addGeneratedScheme: true }]);
});

// These profiles bring no APP_ENV, so EAS_BUILD alone makes them releases.
test.each(['preview', 'production'])(
  'a %s build is a release that takes the site and dial code from the EAS variables',
  async (name) => {
    const config = await configOnEas(name, SITE);
    expect(config.extra).toEqual({
      siteBase: 'https://zuvo.example.com',
      ussdDialCode: '*555#',
      release: true,
    });
    expect(config.plugins).toContainEqual(['expo-dev-client', { addGeneratedScheme: false }]);
  },
);

test.each(['preview', 'production'])(
  'a %s build without ZUVO_SITE_BASE stops with the message',
  async (name) => {
    // Without variables the site base falls back to the local http address, which a release
    // refuses. The `await` is needed, or the test would end before the rejection is checked.
    await expect(configOnEas(name)).rejects.toThrow(
      /^ZUVO_SITE_BASE "http:\/\/localhost:8787" cannot be used for a release build: a release build speaks https only\./,
    );
  },
);
