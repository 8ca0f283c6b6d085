#!/usr/bin/env node
'use strict';
// Makes the app's icon sets: their glyph maps (src/widgets/icons/glyphMaps.json) and one font
// per style holding only the glyphs drawn in it (assets/fonts/AppIcons*.ttf), cut from the
// variable Material Symbols fonts (@material-symbols/font-400) with their fill pinned:
//
// - `outlined`: the Outlined font, unfilled;
// - `rounded`: the Rounded font, filled (the rounded glyphs of Material's icon set are filled
//   shapes, and Material 3's navigation shows a destination's filled glyph when it is selected);
// - `roundedOutline`: the Rounded font unfilled, for a glyph whose name ends in `-outline`
//   (`info-outline-rounded`); a name ending in `-fill` is the filled glyph itself.
//
// An app icon is named by its glyph in kebab case and its style: `home-outlined`,
// `chevron-right-rounded`. The names are found in the source:
//
// - the app's: every string literal of src/ (tests left out) that TypeScript types as an
//   `IconName` (src/widgets/Icon.tsx) or as Paper's `IconSource`;
// - Paper's: the names its components draw themselves (`<MaterialCommunityIcon name=…>`) in
//   every Paper module the app's imports reach. Metro hands those drawings to the app's Paper
//   set (metro.config.js), drawn from the rounded font; where Paper's name means another
//   glyph, PAPER_GLYPHS says which.
//
// The files are committed; generateIcons.test.ts scans again and fails when a name has no
// glyph or a committed file differs from what this gives.
//
//   npm run icons
const fs = require('node:fs');
const path = require('node:path');

const fontverter = require('fontverter');
const subsetFont = require('subset-font');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..');
const GLYPH_MAP_FILE = 'src/widgets/icons/glyphMaps.json';
const ICON_MODULE = 'src/widgets/Icon.tsx';
const SYMBOLS = path.dirname(require.resolve('@material-symbols/font-400/package.json'));
const PAPER = 'node_modules/react-native-paper';

/**
 * The fonts the app draws with: each a Material Symbols font with its fill axis pinned, and the
 * file it is written to.
 */
const FONTS = {
  outlined: { source: 'material-symbols-outlined.woff2', fill: 0, file: 'assets/fonts/AppIconsOutlined.ttf' },
  rounded: { source: 'material-symbols-rounded.woff2', fill: 1, file: 'assets/fonts/AppIconsRounded.ttf' },
  roundedOutline: {
    source: 'material-symbols-rounded.woff2',
    fill: 0,
    file: 'assets/fonts/AppIconsRoundedOutline.ttf',
  },
};
const FONT_FILES = Object.values(FONTS).map((font) => font.file);

// The font Paper's own drawings come from: its back arrow, close and the like.
const PAPER_FONT = 'rounded';

// Paper names its own glyphs in its usual icon family; these draw another glyph than the one of
// the same name.
const PAPER_GLYPHS = { 'arrow-left': 'arrow_back', magnify: 'search', 'close-circle': 'cancel' };

const NOT_APP_SOURCE = /(\.test\.tsx?$)|(^src\/test\/)/;

/** @returns {string[]} */
function appSourceFiles(root) {
  const found = [];
  const visit = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      const relative = path.relative(root, full).split(path.sep).join('/');
      if (entry.isDirectory()) visit(full);
      else if (/\.tsx?$/.test(entry.name) && !NOT_APP_SOURCE.test(relative)) found.push(full);
    }
  };
  visit(path.join(root, 'src'));
  return found.sort();
}

/**
 * The icon names the app's source gives: string literals whose contextual type is the app's
 * `IconName` (or holds every one of its names, as `IconName | undefined` does) or Paper's
 * `IconSource`. `extraFiles` adds files that exist only in memory (for the tests).
 * @param {{ root?: string, extraFiles?: Record<string, string> }} [options]
 * @returns {{ names: Map<string, string[]>, paperImports: Set<string> }} each name with where it is
 */
function scanAppIcons({ root = ROOT, extraFiles = {} } = {}) {
  const configFile = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
  const extras = new Map(Object.entries(extraFiles).map(([file, text]) => [path.resolve(root, file), text]));
  const host = ts.createCompilerHost(options);
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  host.readFile = (file) => extras.get(path.resolve(file)) ?? readFile(file);
  host.fileExists = (file) => extras.has(path.resolve(file)) || fileExists(file);
  const files = [...appSourceFiles(root), ...extras.keys()];
  const program = ts.createProgram(files, { ...options, noEmit: true }, host);
  const checker = program.getTypeChecker();

  const iconFile = program.getSourceFile(path.join(root, ICON_MODULE));
  const iconAlias =
    iconFile && checker.getSymbolAtLocation(iconFile)?.exports?.get(ts.escapeLeadingUnderscores('IconName'));
  if (!iconAlias) throw new Error(`${ICON_MODULE} exports no IconName`);
  const iconType = checker.getDeclaredTypeOfSymbol(iconAlias);
  const iconNames = new Set(literalsOf(iconType));
  if (iconNames.size === 0) throw new Error(`IconName of ${ICON_MODULE} holds no names`);

  const isIconContext = (type) => {
    if (!type) return false;
    if (type.aliasSymbol && ['IconName', 'IconSource'].includes(type.aliasSymbol.name)) return true;
    const literals = new Set(literalsOf(type));
    if (literals.size < iconNames.size) return false;
    return [...iconNames].every((name) => literals.has(name));
  };

  /** @type {Map<string, string[]>} */
  const names = new Map();
  const paperImports = new Set();
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const where = (node) => {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      return `${path.relative(root, file).split(path.sep).join('/')}:${line + 1}`;
    };
    const visit = (node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        const bindings = node.importClause?.namedBindings;
        if (node.moduleSpecifier.text === 'react-native-paper' && bindings && ts.isNamedImports(bindings)) {
          for (const element of bindings.elements)
            paperImports.add((element.propertyName ?? element.name).text);
        }
        return;
      }
      if (
        (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
        isIconContext(checker.getContextualType(node))
      ) {
        names.set(node.text, [...(names.get(node.text) ?? []), where(node)]);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { names, paperImports };
}

/** The string literal members of a type (a union's, or its own). */
function literalsOf(type) {
  const members = type.isUnion() ? type.types : [type];
  return members.filter((member) => member.isStringLiteral()).map((member) => member.value);
}

/** Paper's source file for one of its modules (`lib/module/...` in its mappings). */
function paperSource(root, modulePath) {
  const base = path.join(root, PAPER, modulePath.replace(/^lib\/module\//, 'src/'));
  const candidates = ['.tsx', '.ts', '/index.tsx', '/index.ts'].map((ending) => base + ending);
  const found = candidates.find((candidate) => fs.existsSync(candidate));
  if (!found) throw new Error(`no source of react-native-paper's ${modulePath}`);
  return found;
}

/**
 * The names Paper's own components draw, in every Paper module reachable from the components
 * the app imports, each with where it is. A drawn name that is not a plain text (a variable) is
 * reported as unresolved, so the scan never misses one silently.
 * @param {Set<string>} paperImports
 */
function scanPaperIcons(paperImports, { root = ROOT } = {}) {
  const { mappings } = JSON.parse(fs.readFileSync(path.join(root, PAPER, 'lib/mappings.json'), 'utf8'));
  const pending = [...paperImports].map((name) => {
    if (!mappings[name]) throw new Error(`react-native-paper has no mapping for ${name}`);
    return paperSource(root, mappings[name].path);
  });
  const seen = new Set();
  /** @type {Map<string, string[]>} */
  const names = new Map();
  /** @type {string[]} */
  const unresolved = [];
  while (pending.length) {
    const file = /** @type {string} */ (pending.pop());
    if (seen.has(file)) continue;
    seen.add(file);
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const where = (node) =>
      `${path.relative(path.join(root, PAPER), file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node) => {
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
        const specifier = /** @type {import('typescript').StringLiteral} */ (node.moduleSpecifier).text;
        if (specifier.startsWith('.')) {
          const base = path.resolve(path.dirname(file), specifier);
          const target = ['.tsx', '.ts', '/index.tsx', '/index.ts']
            .map((ending) => base + ending)
            .find(fs.existsSync);
          if (target) pending.push(target);
        }
      }
      if (
        ts.isJsxAttribute(node) &&
        node.name.getText(source) === 'name' &&
        ts.isJsxOpeningLikeElement(node.parent.parent) &&
        node.parent.parent.tagName.getText(source) === 'MaterialCommunityIcon'
      ) {
        const value = node.initializer;
        const literals = [];
        const collect = (part) => {
          if (ts.isStringLiteral(part)) literals.push(part.text);
          ts.forEachChild(part, collect);
        };
        if (value) collect(value);
        if (!literals.length) unresolved.push(where(node));
        for (const name of literals) names.set(name, [...(names.get(name) ?? []), where(node)]);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { names, unresolved };
}

/**
 * The font and the Material Symbols glyph an app icon name draws.
 * @param {string} name such as `home-outlined`, `info-outline-rounded`
 * @returns {{ font: keyof typeof FONTS, glyph: string }}
 */
function fontGlyphOf(name) {
  const named = /^([a-z0-9]+(?:-[a-z0-9]+)*)-(outlined|rounded)$/.exec(name);
  if (!named) throw new Error(`${name} is no icon name: a glyph in kebab case, then -outlined or -rounded`);
  const [, kebab, style] = named;
  const variant = /^(.+)-(outline|fill)$/.exec(kebab);
  const glyph = (variant ? variant[1] : kebab).replace(/-/g, '_');
  if (style === 'outlined') {
    if (variant?.[2] === 'fill') throw new Error(`${name}: outlined glyphs are not filled`);
    return { font: 'outlined', glyph };
  }
  return { font: variant?.[2] === 'outline' ? 'roundedOutline' : 'rounded', glyph };
}

/** The tables of a TrueType font, by tag. */
function fontTables(font) {
  const tables = new Map();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + i * 16;
    tables.set(font.toString('latin1', record, record + 4), {
      offset: font.readUInt32BE(record + 8),
      length: font.readUInt32BE(record + 12),
    });
  }
  return tables;
}

/** Glyph names by glyph index, from a version 2 `post` table. */
function glyphNames(font) {
  const post = fontTables(font).get('post');
  if (!post || font.readUInt32BE(post.offset) !== 0x20000) throw new Error('the font names no glyphs');
  const count = font.readUInt16BE(post.offset + 32);
  const indexes = post.offset + 34;
  const custom = [];
  for (let at = indexes + count * 2; at < post.offset + post.length; at += 1 + font[at]) {
    custom.push(font.toString('latin1', at + 1, at + 1 + font[at]));
  }
  // The first 258 indexes are the standard Macintosh names, none of them an icon's.
  return Array.from({ length: count }, (_, glyph) => {
    const index = font.readUInt16BE(indexes + glyph * 2);
    return index >= 258 ? custom[index - 258] : undefined;
  });
}

/**
 * Calls `visit(point, glyph)` for every code point a TrueType font's Unicode cmap maps
 * (formats 4 and 12), glyph 0 (none) included.
 * @param {Buffer} font
 * @param {(point: number, glyph: number) => void} visit
 */
function eachCmapEntry(font, visit) {
  const cmap = fontTables(font).get('cmap');
  if (!cmap) throw new Error('the font has no cmap table');
  for (let i = 0; i < font.readUInt16BE(cmap.offset + 2); i++) {
    const at = cmap.offset + font.readUInt32BE(cmap.offset + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let point = start; point <= end && point !== 0xffff; point++) {
          const glyph = offset
            ? font.readUInt16BE(offsets + s * 2 + offset + (point - start) * 2)
            : (point + delta) & 0xffff;
          visit(point, glyph);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(at + 12); g++) {
        const group = at + 16 + g * 12;
        const first = font.readUInt32BE(group);
        const firstGlyph = font.readUInt32BE(group + 8);
        for (let point = first; point <= font.readUInt32BE(group + 4); point++) {
          visit(point, firstGlyph + point - first);
        }
      }
    }
  }
}

/** Each glyph index mapped from a code point in the private use area, with its lowest such point. */
function privateCodePoints(font) {
  const points = new Map();
  eachCmapEntry(font, (point, glyph) => {
    if (glyph !== 0 && point >= 0xe000 && point <= 0xf8ff && !points.has(glyph)) points.set(glyph, point);
  });
  return points;
}

/** The Material Symbols fonts as TrueType, read once, each with its code point by glyph name. */
async function readSymbols() {
  const sources = new Map();
  for (const { source } of Object.values(FONTS)) {
    if (sources.has(source)) continue;
    const font = await fontverter.convert(fs.readFileSync(path.join(SYMBOLS, source)), 'truetype');
    const points = privateCodePoints(font);
    const codes = new Map();
    glyphNames(font).forEach((name, glyph) => {
      if (name && points.has(glyph)) codes.set(name, points.get(glyph));
    });
    sources.set(source, { font, codes });
  }
  return sources;
}

/**
 * Every glyph the app needs, as one glyph map (name → code point, sorted) per font, and Paper's
 * names in the `paper` map, drawn from PAPER_FONT.
 * @param {Iterable<string>} appNames
 * @param {Iterable<string>} paperNames
 */
function glyphMapsFor(appNames, paperNames, symbols) {
  /** @type {Record<string, Record<string, number>>} */
  const maps = { ...Object.fromEntries(Object.keys(FONTS).map((font) => [font, {}])), paper: {} };
  const missing = [];
  const place = (map, name, font, glyph) => {
    const code = symbols.get(FONTS[font].source).codes.get(glyph);
    if (code === undefined) missing.push(`${name} (${glyph} in ${font})`);
    else maps[map][name] = code;
  };
  for (const name of appNames) {
    const { font, glyph } = fontGlyphOf(name);
    place(font, name, font, glyph);
  }
  for (const name of paperNames)
    place('paper', name, PAPER_FONT, PAPER_GLYPHS[name] ?? name.replace(/-/g, '_'));
  if (missing.length) throw new Error(`Material Symbols has no glyph for ${missing.join(', ')}`);
  const sorted = (map) =>
    Object.fromEntries(
      Object.keys(map)
        .sort()
        .map((name) => [name, map[name]]),
    );
  return Object.fromEntries(Object.entries(maps).map(([key, map]) => [key, sorted(map)]));
}

/** One font cut down to the code points it draws, its fill pinned: a static TrueType font. */
function subsetFor(symbols, font, points) {
  const text = [...new Set(points)]
    .sort((a, b) => a - b)
    .map((point) => String.fromCodePoint(point))
    .join('');
  const { source, fill } = FONTS[font];
  // A static font needs no table of its axes' styles, nor the ligatures of the names.
  return subsetFont(symbols.get(source).font, text, {
    targetFormat: 'truetype',
    variationAxes: { FILL: fill },
    dropTables: ['STAT', 'GSUB'],
  });
}

/** The glyph maps and fonts the source asks for now, as the files to write. */
async function renderIcons({ root = ROOT } = {}) {
  const app = scanAppIcons({ root });
  const paper = scanPaperIcons(app.paperImports, { root });
  if (paper.unresolved.length) {
    throw new Error(`Paper draws icons whose names are not plain texts at ${paper.unresolved.join(', ')}`);
  }
  const symbols = await readSymbols();
  const maps = glyphMapsFor(app.names.keys(), paper.names.keys(), symbols);
  const files = new Map([[GLYPH_MAP_FILE, Buffer.from(`${JSON.stringify(maps, null, 2)}\n`)]]);
  for (const [font, { file }] of Object.entries(FONTS)) {
    const points = [...Object.values(maps[font]), ...(font === PAPER_FONT ? Object.values(maps.paper) : [])];
    files.set(file, await subsetFor(symbols, font, points));
  }
  return files;
}

module.exports = {
  FONTS,
  FONT_FILES,
  GLYPH_MAP_FILE,
  PAPER_FONT,
  PAPER_GLYPHS,
  eachCmapEntry,
  fontGlyphOf,
  fontTables,
  renderIcons,
  scanAppIcons,
  scanPaperIcons,
};

if (require.main === module) {
  renderIcons().then(
    (files) => {
      for (const [file, bytes] of files) {
        fs.mkdirSync(path.dirname(path.join(ROOT, file)), { recursive: true });
        fs.writeFileSync(path.join(ROOT, file), bytes);
        console.log(`${file}: ${bytes.length} bytes`);
      }
    },
    (error) => {
      console.error(String(error.message ?? error));
      process.exitCode = 1;
    },
  );
}
