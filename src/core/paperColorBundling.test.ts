// The bundler gives Paper's imports of the `color` package the stand-in
// (src/core/paperColor.ts, held to the package's answers by paperColor.test.tsx) in web builds
// alone. (Metro's settings load in plain Node only, so this is a test of its own.)
import path from 'node:path';

import { resolvedName } from '../test/metroResolve';

const paper = path.dirname(require.resolve('react-native-paper/package.json'));
const paperSources = path.join(paper, 'lib/module');

describe('the bundler sends Paper’s imports of the package to the stand-in on the web alone', () => {
  const button = path.join(paperSources, 'components/Button/Button.js');

  test.each([
    ['from a Paper component, on the web', button, 'web', path.resolve(__dirname, 'paperColor.ts')],
    ['from a Paper component, on the phone', button, 'android', 'color'],
    ['from another package, on the web', path.join(paper, '..', 'other', 'index.js'), 'web', 'color'],
  ])('%s', (_case, origin, platform, expected) => {
    expect(resolvedName('color', origin, platform)).toBe(expected);
  });
});
