// The bundler gives Paper's imports of the `color` package the stand-in
// (src/core/paperColor.ts, held to the package's answers by paperColor.test.tsx) in web builds
// alone. (Metro's settings load in plain Node only, so this is a test of its own.)
import path from 'node:path';

const paper = path.dirname(require.resolve('react-native-paper/package.json'));
const paperSources = path.join(paper, 'lib/module');

describe('the bundler sends Paper’s imports of the package to the stand-in on the web alone', () => {
  type Resolve = (context: object, moduleName: string, platform: string) => unknown;
  const { resolver } = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>('../../metro.config.js');
  const resolve = (moduleName: string, origin: string, platform: string) => {
    const asked: string[] = [];
    const context = {
      originModulePath: origin,
      resolveRequest: (_context: unknown, name: string) => {
        asked.push(name);
        return { type: 'sourceFile', filePath: name };
      },
    };
    resolver.resolveRequest(context, moduleName, platform);
    return asked[0];
  };
  const button = path.join(paperSources, 'components/Button/Button.js');

  test.each([
    ['from a Paper component, on the web', button, 'web', path.resolve(__dirname, 'paperColor.ts')],
    ['from a Paper component, on the phone', button, 'android', 'color'],
    ['from another package, on the web', path.join(paper, '..', 'other', 'index.js'), 'web', 'color'],
  ])('%s', (_case, origin, platform, expected) => {
    expect(resolve('color', origin, platform)).toBe(expected);
  });
});
