// The stand-in for the `color` package that Paper's components get in the web build
// (metro.config.js): for every colour of the app's theme and of Paper's own, and every step
// Paper's components take, the same answer as the package Paper ships with.
import fs from 'node:fs';
import path from 'node:path';

import standIn from './paperColor';

type Color = ReturnType<typeof standIn>;
type ColorFunction = (input?: string) => Color;

const paper = path.dirname(require.resolve('react-native-paper/package.json'));
const paperSources = path.join(paper, 'lib/module');
// The package as Paper has it (its own copy, which the app does not depend on itself).
const real = jest.requireActual<ColorFunction>(path.join(paper, 'node_modules', 'color'));
const { MD3LightTheme: paperTheme } = jest.requireActual<{ MD3LightTheme: { colors: object } }>(
  path.join(paper, 'lib/commonjs/styles/themes/v3/LightTheme.js'),
);
// The app's theme, as Paper gets it.
const { AppTheme } = jest.requireActual<{ AppTheme: { light: { colors: object } } }>('./theme');

/** Every text value of a theme's colours, nested ones (elevation levels) too. */
function colourTexts(colors: object): string[] {
  return Object.values(colors).flatMap((value) =>
    typeof value === 'string' ? [value] : value && typeof value === 'object' ? colourTexts(value) : [],
  );
}

/** The Paper modules that import the package, and their sources. */
function paperColorModules(): { file: string; source: string }[] {
  const found: { file: string; source: string }[] = [];
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (entry.name.endsWith('.js')) {
        const source = fs.readFileSync(full, 'utf8');
        if (/^import color from 'color';$/m.test(source)) found.push({ file: full, source });
      }
    }
  };
  visit(paperSources);
  return found;
}

const literals = [
  ...new Set(
    paperColorModules().flatMap(({ source }) => [...source.matchAll(/color\('([^']*)'\)/g)].map((m) => m[1])),
  ),
];
const colours = [
  ...new Set([
    ...colourTexts(AppTheme.light.colors),
    ...colourTexts(paperTheme.colors),
    ...literals,
    'transparent',
    '#abc',
    '#abcd',
    '#14405c80',
    'rgb(300, -5, 12)',
    'rgba(10, 20, 30, 50%)',
    'rgba(10%, 50%, 100%, 0.3)',
    'rgb(0 0 0 / 0.5)',
  ]),
];

/** What a colour function gives for a step: its text or answer, or that it refused. */
function outcome(step: (make: ColorFunction) => unknown, make: ColorFunction) {
  try {
    return { value: step(make) };
  } catch {
    return { refused: true };
  }
}

const ratios = [-1, 0, 0.08, 0.12, 0.2, 0.32, 0.38, 0.5, 0.54, 0.87, 1, 1.5];

const steps: [string, (make: ColorFunction, input: string, ratio: number) => unknown][] = [
  ['.rgb().string()', (make, input) => make(input).rgb().string()],
  ['.alpha(ratio).rgb().string()', (make, input, ratio) => make(input).alpha(ratio).rgb().string()],
  ['.alpha()', (make, input) => make(input).alpha()],
  ['.fade(ratio).rgb().string()', (make, input, ratio) => make(input).fade(ratio).rgb().string()],
  ['.isLight()', (make, input) => make(input).isLight()],
  ['.lighten(ratio).rgb().string()', (make, input, ratio) => make(input).lighten(ratio).rgb().string()],
  ['.darken(ratio).rgb().string()', (make, input, ratio) => make(input).darken(ratio).rgb().string()],
  ['.darken(ratio).string()', (make, input, ratio) => make(input).darken(ratio).string()],
  ['.lighten(ratio).hex()', (make, input, ratio) => make(input).lighten(ratio).hex()],
  [
    '.mix(another, ratio).rgb().string() and .hex()',
    (make, input, ratio) => [
      make(input)
        .mix(make(colours[(colours.indexOf(input) + 3) % colours.length]), ratio)
        .rgb()
        .string(),
      make(input).mix(make('white'), ratio).hex(),
    ],
  ],
];

test.each(steps)('color(c)%s: the package’s answer for every colour of both themes', (_name, step) => {
  expect(colours.length).toBeGreaterThan(40);
  for (const input of colours) {
    for (const ratio of ratios) {
      const theirs = outcome((make) => step(make, input, ratio), real);
      const ours = outcome((make) => step(make, input, ratio), standIn);
      expect({ input, ratio, ...ours }).toEqual({ input, ratio, ...theirs });
    }
  }
});

test('colours the stand-in cannot read are refused, as the package refuses them; none is black', () => {
  for (const input of ['hotpink', 'rgb(1, 2)', '#12', '', 'white ']) {
    expect(outcome((make) => make(input).rgb().string(), standIn)).toEqual({ refused: true });
  }
  expect(outcome((make) => make('rgb(1, 2)').rgb().string(), real)).toEqual({ refused: true });
  expect(standIn(undefined).rgb().string()).toBe(real(undefined).rgb().string());
});

test("Paper's components take only the steps the stand-in has", () => {
  const modules = paperColorModules();
  expect(modules.length).toBeGreaterThan(10);
  const chains = modules.flatMap(({ source }) =>
    [
      ...source.matchAll(
        /\bcolor\((?:[^()]|\((?:[^()]|\([^()]*\))*\))*\)((?:\s*\.\w+\((?:[^()]|\([^()]*\))*\))+)/g,
      ),
    ].map((match) => match[1]),
  );
  const taken = new Set(
    chains.flatMap((chain) => [...chain.matchAll(/\.(\w+)\(/g)].map((match) => match[1])),
  );
  expect([...taken].sort()).toEqual([
    'alpha',
    'darken',
    'fade',
    'hex',
    'isLight',
    'lighten',
    'mix',
    'rgb',
    'string',
  ]);
  const made = standIn('#000000');
  for (const step of taken)
    expect(typeof (made as unknown as Record<string, unknown>)[step]).toBe('function');
  // Nothing of the package is asked for but the colour it makes (no `color.rgb(…)` of its own).
  for (const { source } of modules) expect(source).not.toMatch(/(^|[^.\w])color\.\w/m);
});
