import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { createAppConfig } from '../app.config';
import { MARK_FILE, pngsFromIco, readMark, readPalette, renderAssets, THEME_FILE } from './generateAssets';

const root = path.resolve(__dirname, '..');
const palette = readPalette(fs.readFileSync(path.join(root, THEME_FILE), 'utf8'));
let fresh: Map<string, Buffer>;

beforeAll(async () => {
  fresh = await renderAssets();
}, 60_000);

type Pixels = { data: Buffer; width: number; height: number };

async function pixels(png: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

function committed(file: string): Buffer | undefined {
  const absolute = path.join(root, file);
  return fs.existsSync(absolute) ? fs.readFileSync(absolute) : undefined;
}

// A rasteriser of another machine may round an edge pixel differently; a changed drawing,
// colour or size moves far more than this.
const TOLERANCE = 3;

async function samePicture(a: Buffer, b: Buffer): Promise<boolean> {
  const [left, right] = await Promise.all([pixels(a), pixels(b)]);
  if (left.width !== right.width || left.height !== right.height) return false;
  const [x, y] = [left.data, right.data];
  for (let index = 0; index < x.length; index++) {
    if (Math.abs(x[index] - y[index]) > TOLERANCE) return false;
  }
  return true;
}

async function isCurrent(file: string, expected: Buffer, actual: Buffer): Promise<boolean> {
  if (expected.equals(actual)) return true;
  if (file.endsWith('.png')) return samePicture(expected, actual);
  if (file.endsWith('.ico')) {
    const [want, have] = [pngsFromIco(expected), pngsFromIco(actual)];
    if (want.map((entry) => entry.size).join() !== have.map((entry) => entry.size).join()) return false;
    const same = await Promise.all(want.map((entry, index) => samePicture(entry.png, have[index].png)));
    return same.every(Boolean);
  }
  return expected.equals(actual);
}

/** The pixel at x, y as [r, g, b, a]. */
function at({ data, width }: Pixels, x: number, y: number): number[] {
  const offset = (y * width + x) * 4;
  return [...data.subarray(offset, offset + 4)];
}

function rgb(hex: string): number[] {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
}

/** The greatest distance from the centre of any pixel that is not fully transparent. */
function reach({ data, width, height }: Pixels): number {
  let furthest = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      furthest = Math.max(furthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
    }
  }
  return furthest;
}

const asset = async (file: string) => pixels(fresh.get(file)!);

test('every generated file is committed and up to date with the mark and the palette', async () => {
  const stale: string[] = [];
  for (const [file, contents] of fresh) {
    const onDisk = committed(file);
    if (!onDisk || !(await isCurrent(file, contents, onDisk))) stale.push(file);
  }
  // Redraw with `npm run assets` and commit the result.
  expect(stale).toEqual([]);
});

test('the launcher icon is the opaque navy square with the glyph, as stores ask', async () => {
  const icon = await asset('assets/icon.png');
  expect([icon.width, icon.height]).toEqual([1024, 1024]);
  let seeThrough = 0;
  for (let index = 3; index < icon.data.length; index += 4) if (icon.data[index] !== 255) seeThrough++;
  expect(seeThrough).toBe(0);
  expect(at(icon, 0, 0)).toEqual([...rgb(palette.brandNavy), 255]);
  expect(at(icon, 512, 512)).toEqual([...rgb(palette.accentOrange), 255]);
});

test('the adaptive foreground and monochrome layers stay inside the circle every launcher mask keeps', async () => {
  // Of the 108-unit layer, launchers keep a 66-unit circle uncut.
  const safeRadius = (66 / 108) * (1024 / 2);
  const foreground = await asset('assets/adaptive-icon.png');
  const monochrome = await asset('assets/adaptive-icon-monochrome.png');
  for (const layer of [foreground, monochrome]) {
    expect(at(layer, 0, 0)[3]).toBe(0);
    expect(reach(layer)).toBeLessThan(safeRadius);
    expect(reach(layer)).toBeGreaterThan(safeRadius * 0.8);
  }
  // The monochrome layer is the foreground's shape in white alone.
  let otherShape = 0;
  let notWhite = 0;
  for (let index = 0; index < monochrome.data.length; index += 4) {
    const alpha = monochrome.data[index + 3];
    if (Math.abs(alpha - foreground.data[index + 3]) > TOLERANCE) otherShape++;
    if (
      alpha > 0 &&
      monochrome.data[index] + monochrome.data[index + 1] + monochrome.data[index + 2] !== 765
    ) {
      notWhite++;
    }
  }
  expect({ otherShape, notWhite }).toEqual({ otherShape: 0, notWhite: 0 });
});

test('the splash image, at the width the config gives it, stays inside the circle the splash screen keeps', async () => {
  const splashPlugin = createAppConfig(
    { projectRoot: root, staticConfigPath: null, packageJsonPath: '', config: {} },
    {},
  ).plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen') as [string, any];
  const { image, imageWidth, backgroundColor } = splashPlugin[1];
  expect([image, backgroundColor]).toEqual(['./assets/splash-icon.png', palette.brandNavy]);
  const splash = await asset('assets/splash-icon.png');
  expect(at(splash, 0, 0)[3]).toBe(0);
  // The image is drawn `imageWidth` units wide; Android keeps a circle of 192 units of the icon.
  const reachInUnits = (reach(splash) / splash.width) * imageWidth;
  expect(reachInUnits).toBeLessThan(96);
  expect(reachInUnits).toBeGreaterThan(70);
});

test('the favicon holds the mark at 16, 32 and 48 pixels', async () => {
  const entries = pngsFromIco(fresh.get('public/favicon.ico')!);
  expect(entries.map((entry) => entry.size)).toEqual([16, 32, 48]);
  for (const entry of entries) {
    const picture = await pixels(entry.png);
    expect([picture.width, picture.height]).toEqual([entry.size, entry.size]);
    // Rounded corners, navy tile.
    expect(at(picture, 0, 0)[3]).toBeLessThan(255);
    expect(at(picture, Math.floor(entry.size / 2), 2)).toEqual([...rgb(palette.brandNavy), 255]);
  }
});

test('the web manifest names the app, its palette colours, standalone display and icons that exist', async () => {
  const manifest = JSON.parse(fresh.get('public/manifest.webmanifest')!.toString('utf8'));
  expect(manifest).toEqual(
    expect.objectContaining({
      id: '/',
      name: 'ZUVO',
      short_name: 'ZUVO',
      description: 'Watch live TV, stream on demand and vote in your favourite shows.',
      display: 'standalone',
      start_url: '/',
      theme_color: palette.brandNavy,
      background_color: palette.brandNavy,
    }),
  );
  for (const icon of manifest.icons) {
    const picture = await pixels(fresh.get(`public${icon.src}`)!);
    expect(`${picture.width}x${picture.height}`).toBe(icon.sizes);
  }
  // The app lays itself out for any window, so the installed app takes any orientation.
  expect(manifest).not.toHaveProperty('orientation');
  expect(manifest.icons.map((icon: { purpose: string }) => icon.purpose).sort()).toEqual([
    'any',
    'any',
    'maskable',
  ]);
});

describe('sources', () => {
  test('the palette is read from the theme source', () => {
    const source = `export const paletteArgb = { brandNavy: 0xff14405c, accentOrange: 0xffe8862a, pageBackground: 0xfff6f7fb } as const;
export const white = '#FFFFFF';`;
    expect(readPalette(source)).toEqual({
      brandNavy: '#14405c',
      accentOrange: '#e8862a',
      pageBackground: '#f6f7fb',
      white: '#ffffff',
    });
    expect(() => readPalette("export const white = '#ffffff';")).toThrow(`${THEME_FILE} has no brandNavy`);
  });

  test.each([
    [
      'a colour the palette lacks',
      '<rect id="tile" rx="1" fill="#14405c"/><g id="glyph"><path fill="#ff0000"/></g>',
      /fills with #ff0000/,
    ],
    [
      'a tile of another palette colour',
      '<rect id="tile" rx="1" fill="#e8862a"/><g id="glyph"></g>',
      /the tile must be brandNavy/,
    ],
    [
      'no glyph group',
      '<rect id="tile" rx="1" fill="#14405c"/>',
      /needs a <rect id="tile" rx fill> and a <g id="glyph">/,
    ],
  ])('a mark with %s is refused', (_name, svg, message) => {
    expect(() => readMark(svg, palette)).toThrow(message);
  });

  test(`${MARK_FILE} draws with the palette only`, () => {
    const mark = readMark(fs.readFileSync(path.join(root, MARK_FILE), 'utf8'), palette);
    expect(mark.glyph).toContain(palette.accentOrange);
  });
});
