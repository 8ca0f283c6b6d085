// The web build's app config, read from the JSON text the build writes in.
import type { BuiltConfig } from './builtConfigTypes';

function readWith(text: string | undefined): BuiltConfig {
  if (text === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = text;
  let config: BuiltConfig = {};
  jest.isolateModules(() => {
    config = jest.requireActual<typeof import('./builtConfig.web')>('./builtConfig.web').builtConfig();
  });
  return config;
}

afterEach(() => {
  delete process.env.APP_MANIFEST;
});

test('the version and the build settings come from the config the build wrote in', () => {
  const config = readWith(
    JSON.stringify({ name: 'ZUVO', version: '1.2.3', extra: { siteBase: 'https://zuvo.example.com' } }),
  );
  expect(config.version).toBe('1.2.3');
  expect(config.extra).toEqual({ siteBase: 'https://zuvo.example.com' });
});

test.each([
  ['no config at all', undefined],
  ['text that is not JSON', '{"version":'],
  ['JSON that is not an object', '"1.2.3"'],
  ['null', 'null'],
])('%s reads as an empty config, so the settings take their defaults', (_case, text) => {
  expect(readWith(text)).toEqual({});
});
