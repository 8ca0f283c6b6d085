// The stand-in for the one import of Paper's Material 2 palette that its shadow helper makes
// (metro.config.js): it must hold every colour the helper reads, each as Paper has it.
import fs from 'node:fs';
import path from 'node:path';

import { resolvedName } from '../test/metroResolve';

import * as standIn from './paperShadowColors';

const paper = path.dirname(require.resolve('react-native-paper/package.json'));
const shadowSource = fs.readFileSync(path.join(paper, 'lib/module/styles/shadow.js'), 'utf8');
const palette = jest.requireActual<Record<string, unknown>>(
  path.join(paper, 'lib/commonjs/styles/themes/v2/colors.js'),
);

test('the shadow helper reads the palette only by member names, each of which the stand-in holds as Paper does', () => {
  expect(shadowSource).toMatch(/^import \* as MD2Colors from '\.\/themes\/v2\/colors';$/m);
  const uses = [...shadowSource.matchAll(/\bMD2Colors\b(\.(\w+))?/g)].slice(1);
  // Every use past the import names one member: the namespace is never handed on whole.
  expect(uses.every((use) => use[2] !== undefined)).toBe(true);
  const names = [...new Set(uses.map((use) => use[2]))];
  expect(names.length).toBeGreaterThan(0);
  expect(Object.fromEntries(names.map((name) => [name, (standIn as Record<string, unknown>)[name]]))).toEqual(
    Object.fromEntries(names.map((name) => [name, palette[name]])),
  );
});

describe('the bundler sends that import to the stand-in', () => {
  const shadow = path.join(paper, 'lib/module/styles/shadow.js');

  test.each([
    [
      'from the shadow helper, on the web',
      './themes/v2/colors',
      shadow,
      'web',
      path.resolve(__dirname, 'paperShadowColors.ts'),
    ],
    ['from the shadow helper, on the phone', './themes/v2/colors', shadow, 'android', './themes/v2/colors'],
    [
      'from another Paper module',
      '../styles/themes/v2/colors',
      path.join(paper, 'lib/module/components/Divider.js'),
      'web',
      '../styles/themes/v2/colors',
    ],
  ])('%s', (_case, moduleName, origin, platform, expected) => {
    expect(resolvedName(moduleName, origin, platform)).toBe(expected);
  });
});
