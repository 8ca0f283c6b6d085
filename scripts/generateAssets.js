#!/usr/bin/env node
'use strict';
// Makes every picture the builds need from the one drawing of the mark, assets/zuvo-mark.svg:
// the launcher icon, the Android adaptive icon's foreground and monochrome layers, the splash
// image, the web favicon, the web app icons and the web manifest, and assets/palette.json (the
// palette of src/core/theme.ts for app.config.ts, which cannot load the theme). The files are
// committed, so a build needs no extra step; generateAssets.test.ts renders them again and fails
// when a committed file differs.
//
//   npm run assets
const fs = require('node:fs');
const path = require('node:path');

const sharp = require('sharp');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..');
const MARK_FILE = 'assets/zuvo-mark.svg';
const THEME_FILE = 'src/core/theme.ts';
// The mark is drawn on a 1024 square, centred on 512,512.
const CANVAS = 1024;

/**
 * The palette roles of theme.ts as `#rrggbb`, with `white`, read from its source text: the theme
 * module itself needs the UI toolkit, which plain Node cannot load.
 * @param {string} source
 * @returns {Record<string, string>}
 */
function readPalette(source) {
  const file = ts.createSourceFile(THEME_FILE, source, ts.ScriptTarget.Latest, true);
  /** @type {Record<string, string>} */
  const palette = {};
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      let value = node.initializer;
      while (ts.isAsExpression(value) || ts.isSatisfiesExpression(value)) value = value.expression;
      if (node.name.text === 'paletteArgb' && ts.isObjectLiteralExpression(value)) {
        for (const property of value.properties) {
          if (!ts.isPropertyAssignment(property) || !ts.isNumericLiteral(property.initializer)) {
            throw new Error(`${THEME_FILE}: every paletteArgb role must be a number literal`);
          }
          const argb = Number(property.initializer.text);
          palette[property.name.getText(file)] = `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
        }
      }
      if (node.name.text === 'white' && ts.isStringLiteral(value)) palette.white = value.text.toLowerCase();
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  for (const role of ['brandNavy', 'accentOrange', 'pageBackground', 'white']) {
    if (!palette[role]) throw new Error(`${THEME_FILE} has no ${role} to draw with`);
  }
  return palette;
}

/**
 * The tile and the glyph of the mark. Every colour it uses must be one of the palette's, so a
 * palette change cannot leave the pictures in the old colours unnoticed.
 * @param {string} svg
 * @param {Record<string, string>} palette
 */
function readMark(svg, palette) {
  const known = new Map(Object.entries(palette).map(([role, hex]) => [hex, role]));
  for (const [, colour] of svg.matchAll(/fill="([^"]*)"/g)) {
    if (!known.has(colour.toLowerCase())) {
      throw new Error(`${MARK_FILE} fills with ${colour}, which is not a colour of ${THEME_FILE}`);
    }
  }
  const tile = /<rect id="tile"[^>]*\brx="(\d+(?:\.\d+)?)"[^>]*\bfill="([^"]+)"/.exec(svg);
  const glyph = /<g id="glyph">([\s\S]*?)<\/g>/.exec(svg);
  if (!tile || !glyph) throw new Error(`${MARK_FILE} needs a <rect id="tile" rx fill> and a <g id="glyph">`);
  if (tile[2].toLowerCase() !== palette.brandNavy) {
    throw new Error(`${MARK_FILE}: the tile must be brandNavy (${palette.brandNavy})`);
  }
  return { tileRadius: Number(tile[1]), glyph: glyph[1].trim() };
}

/**
 * One picture of the mark as SVG: the glyph scaled about the centre, over the tile (`rounded`,
 * its own shape on a transparent ground; `square`, full bleed for launchers that cut their own
 * shape) or over nothing; `monochrome` draws the glyph in white alone (themed icons use its alpha).
 */
function pictureSvg(mark, palette, size, { tile, glyphScale, monochrome = false }) {
  const ground =
    tile === 'rounded'
      ? `<rect width="${CANVAS}" height="${CANVAS}" rx="${mark.tileRadius}" fill="${palette.brandNavy}"/>`
      : tile === 'square'
        ? `<rect width="${CANVAS}" height="${CANVAS}" fill="${palette.brandNavy}"/>`
        : '';
  const glyph = monochrome ? mark.glyph.replace(/fill="[^"]*"/g, `fill="${palette.white}"`) : mark.glyph;
  const centre = CANVAS / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${CANVAS} ${CANVAS}" width="${size}" height="${size}">` +
    ground +
    `<g transform="translate(${centre} ${centre}) scale(${glyphScale}) translate(${-centre} ${-centre})">${glyph}</g>` +
    '</svg>'
  );
}

async function renderPng(svg) {
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
}

/** An .ico file holding one PNG per size (every browser reads PNG entries). */
function icoFromPngs(entries) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(entries.length, 4);
  let offset = 6 + 16 * entries.length;
  const directory = entries.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt8(0, 2);
    entry.writeUInt8(0, 3);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...directory, ...entries.map(({ png }) => png)]);
}

/**
 * The PNG entries of an .ico file made by `icoFromPngs`.
 * @param {Buffer} ico
 * @returns {{ size: number, png: Buffer }[]}
 */
function pngsFromIco(ico) {
  const count = ico.readUInt16LE(4);
  return Array.from({ length: count }, (_, index) => {
    const entry = 6 + 16 * index;
    const size = ico.readUInt8(entry) || 256;
    const length = ico.readUInt32LE(entry + 8);
    const start = ico.readUInt32LE(entry + 12);
    return { size, png: ico.subarray(start, start + length) };
  });
}

// Where the glyph sits in each picture, as a scale of its drawn size:
// - the adaptive foreground is a 108-unit square of which launchers show the middle 72 and keep
//   a 66-unit circle uncut; at 0.8 the glyph's corners stay well inside that circle;
// - the splash image is shown `imageWidth` units wide inside a 288-unit canvas whose middle
//   192-unit circle stays; the glyph fills most of the image, so app.config.ts sizes it there;
// - a maskable web icon keeps a circle of 80% of its width.
const ADAPTIVE_GLYPH = 0.8;
const SPLASH_GLYPH = 1.8;
const MASKABLE_GLYPH = 0.9;
const FAVICON_SIZES = [16, 32, 48];

/**
 * The web manifest: the installed web app's identity, name, description, colours and icons. It
 * sets no orientation: the app lays itself out for any window.
 */
function webManifest(app, palette) {
  const icon = (src, size, purpose) => ({ src, sizes: `${size}x${size}`, type: 'image/png', purpose });
  return {
    id: '/',
    name: app.name,
    short_name: app.shortName,
    description: app.description,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: palette.brandNavy,
    background_color: palette.brandNavy,
    icons: [
      icon('/icon-192.png', 192, 'any'),
      icon('/icon-512.png', 512, 'any'),
      icon('/icon-maskable-512.png', 512, 'maskable'),
    ],
  };
}

/** The app's name, short name and description as app.config.ts gives them to the web build. */
function readAppNames() {
  require('./registerTypeScript');
  const { createAppConfig } = require('../app.config.ts');
  const config = createAppConfig(
    { projectRoot: ROOT, staticConfigPath: null, packageJsonPath: '', config: {} },
    {},
  );
  const web = config.web;
  if (!web?.name || !web.shortName || !web.description) throw new Error('app.config.ts names no web app');
  return { name: web.name, shortName: web.shortName, description: web.description };
}

/**
 * Every generated file, by its path from the project root, rendered in memory.
 * @param {{ root?: string }} [options]
 * @returns {Promise<Map<string, Buffer>>}
 */
async function renderAssets({ root = ROOT } = {}) {
  const palette = readPalette(fs.readFileSync(path.join(root, THEME_FILE), 'utf8'));
  const mark = readMark(fs.readFileSync(path.join(root, MARK_FILE), 'utf8'), palette);
  const picture = (size, options) => renderPng(pictureSvg(mark, palette, size, options));
  const files = new Map();
  const text = (value) => Buffer.from(`${JSON.stringify(value, null, 2)}\n`);

  files.set('assets/palette.json', text(palette));
  files.set('assets/icon.png', await picture(1024, { tile: 'square', glyphScale: 1 }));
  files.set('assets/adaptive-icon.png', await picture(1024, { tile: null, glyphScale: ADAPTIVE_GLYPH }));
  files.set(
    'assets/adaptive-icon-monochrome.png',
    await picture(1024, { tile: null, glyphScale: ADAPTIVE_GLYPH, monochrome: true }),
  );
  files.set('assets/splash-icon.png', await picture(1024, { tile: null, glyphScale: SPLASH_GLYPH }));

  const favicons = [];
  for (const size of FAVICON_SIZES) {
    favicons.push({ size, png: await picture(size, { tile: 'rounded', glyphScale: 1 }) });
  }
  files.set('public/favicon.ico', icoFromPngs(favicons));
  files.set('public/apple-touch-icon.png', await picture(180, { tile: 'square', glyphScale: 1 }));
  files.set('public/icon-192.png', await picture(192, { tile: 'rounded', glyphScale: 1 }));
  files.set('public/icon-512.png', await picture(512, { tile: 'rounded', glyphScale: 1 }));
  files.set(
    'public/icon-maskable-512.png',
    await picture(512, { tile: 'square', glyphScale: MASKABLE_GLYPH }),
  );
  files.set('public/manifest.webmanifest', text(webManifest(readAppNames(), palette)));
  return files;
}

module.exports = { renderAssets, readPalette, readMark, pngsFromIco, MARK_FILE, THEME_FILE };

if (require.main === module) {
  // app.config.ts, which gives the manifest its names, reads the palette file: it comes first.
  const paletteFile = path.join(ROOT, 'assets/palette.json');
  const palette = readPalette(fs.readFileSync(path.join(ROOT, THEME_FILE), 'utf8'));
  fs.writeFileSync(paletteFile, `${JSON.stringify(palette, null, 2)}\n`);
  renderAssets()
    .then((files) => {
      for (const [file, contents] of files) {
        fs.mkdirSync(path.dirname(path.join(ROOT, file)), { recursive: true });
        fs.writeFileSync(path.join(ROOT, file), contents);
        console.log(`wrote ${file}`);
      }
    })
    .catch((error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    });
}
