#!/usr/bin/env node
'use strict';
// Makes the app's icon set: the glyph map (src/widgets/icons/glyphMap.json) and the font holding
// only those glyphs (assets/fonts/AppIcons.ttf), cut from the MaterialIcons font that
// @expo/vector-icons ships. The names are found in the source:
//
// - the app's: every string literal of src/ (tests left out) that TypeScript types as an
//   `IconName` (src/widgets/Icon.tsx) or as Paper's `IconSource`;
// - Paper's: the names its components draw themselves (`<MaterialCommunityIcon name=…>`) in
//   every Paper module the app's imports reach. Metro hands those drawings to the app's set
//   (metro.config.js), so each needs a glyph; where Paper's name means another MaterialIcons
//   glyph, PAPER_GLYPHS says which.
//
// A few glyphs are kept ahead of their first use (KEPT_GLYPHS).
//
// The files are committed; generateIcons.test.ts scans again and fails when a name has no
// glyph or a committed file differs from what this gives.
//
//   npm run icons
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..');
const GLYPH_MAP_FILE = 'src/widgets/icons/glyphMap.json';
const FONT_FILE = 'assets/fonts/AppIcons.ttf';
const ICON_MODULE = 'src/widgets/Icon.tsx';
const VECTOR_ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const SOURCE_FONT = `${VECTOR_ICONS}/Fonts/MaterialIcons.ttf`;
const SOURCE_GLYPH_MAP = `${VECTOR_ICONS}/glyphmaps/MaterialIcons.json`;
const PAPER = 'node_modules/react-native-paper';

// Paper names its own glyphs in its usual icon family; these draw another MaterialIcons glyph
// than the one of the same name.
const PAPER_GLYPHS = { 'arrow-left': 'arrow-back', magnify: 'search', 'close-circle': 'cancel' };

// Glyphs kept in the set before any screen names them: the search and share actions' own
// (close is already there).
const KEPT_GLYPHS = ['search', 'share'];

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
 * Every glyph the app needs, name → code point, sorted by name: the app's names as
 * MaterialIcons names, and Paper's drawn to the glyph PAPER_GLYPHS gives them.
 */
function glyphMapFor(appNames, paperNames, { root = ROOT } = {}) {
  const source = JSON.parse(fs.readFileSync(path.join(root, SOURCE_GLYPH_MAP), 'utf8'));
  /** @type {Record<string, number>} */
  const map = {};
  const missing = [];
  for (const [name, glyph] of [
    ...[...appNames].map((name) => [name, name]),
    ...[...paperNames].map((name) => [name, PAPER_GLYPHS[name] ?? name]),
  ]) {
    if (typeof source[glyph] === 'number') map[name] = source[glyph];
    else missing.push(name === glyph ? name : `${name} (as ${glyph})`);
  }
  if (missing.length) throw new Error(`MaterialIcons has no glyph named ${missing.join(', ')}`);
  return Object.fromEntries(
    Object.keys(map)
      .sort()
      .map((name) => [name, map[name]]),
  );
}

/** The MaterialIcons font cut down to the glyphs of `glyphMap`. */
function subsetFor(glyphMap, { root = ROOT } = {}) {
  const text = [...new Set(Object.values(glyphMap))].map((point) => String.fromCodePoint(point)).join('');
  return subsetFont(fs.readFileSync(path.join(root, SOURCE_FONT)), text, { targetFormat: 'truetype' });
}

/** The glyph map and font the source asks for now, as the files to write. */
async function renderIcons({ root = ROOT } = {}) {
  const app = scanAppIcons({ root });
  const paper = scanPaperIcons(app.paperImports, { root });
  if (paper.unresolved.length) {
    throw new Error(`Paper draws icons whose names are not plain texts at ${paper.unresolved.join(', ')}`);
  }
  const glyphMap = glyphMapFor([...app.names.keys(), ...KEPT_GLYPHS], paper.names.keys(), { root });
  return new Map([
    [GLYPH_MAP_FILE, Buffer.from(`${JSON.stringify(glyphMap, null, 2)}\n`)],
    [FONT_FILE, await subsetFor(glyphMap, { root })],
  ]);
}

module.exports = {
  FONT_FILE,
  GLYPH_MAP_FILE,
  PAPER_GLYPHS,
  glyphMapFor,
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
