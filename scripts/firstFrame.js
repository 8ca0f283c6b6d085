'use strict';
// The app's first frame, drawn when the web app is built, for its page to show before the
// bundle has loaded: the app bar, the loader and the bottom bar or the rail, as the app draws
// them at start (src/firstFrame.tsx renders the app with React Native Web and React DOM's
// server renderer). The app takes the page's markup over in its first frame: React replaces
// what the root holds when it first draws into it.
//
// The frame is drawn for windows of several widths; what CSS can switch by the window's width
// goes into the page: one copy of the frame per range of widths in which the app draws the same
// markup (the bottom bar below 600, the rail from 600), and lengths that follow the width
// there (the gutters of the centred column) as CSS lengths of the window's width. Styles are
// React Native Web's sheet, cut down to the rules the frame uses, under the id that sheet
// takes in the page, so the app adopts it rather than writing it again.
//
//   firstFrameOf(projectRoot, env)   bundles src/firstFrame.tsx for the web (Metro, the app's
//                                    settings) and draws the frame in a child Node process
//   insertFirstFrame(html, frame)    the page with the frame in its root and its styles
//
// The same bundle says which requests the app makes at start (its startRequests), for the
// page's start script (scripts/startRequests.js).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const ENTRY = path.join('src', 'firstFrame.tsx');
// React Native Web's sheet in the page: found there by its id when the app starts.
const SHEET_ID = 'react-native-stylesheet';
// The widest window searched for a change of layout; wider ones are drawn as it is.
const WIDEST = 4096;
// Window heights the frame is drawn at: it must be the same at each.
const PROBE_HEIGHTS = [640, 900];
const LENGTH = /(-?\d+(?:\.\d+)?)px/;

/**
 * @typedef {{ html: string, css: string }} Rendered
 * @typedef {(width: number, height: number) => Rendered} Render
 * @typedef {{ minWidth: number, maxWidth: number | null, html: string }} Variant
 * @typedef {{ variants: Variant[], css: string }} Drawn
 * @typedef {{ addresses: string[], timeoutMs: number, key: string }} StartRequests
 * @typedef {Drawn & { startRequests: StartRequests }} FirstFrame
 */

/** The frame as the page holds it: no test ids (the page's copy is no place to find the app). */
function pageMarkup(html) {
  return html.replace(/ data-testid="[^"]*"/g, '');
}

/**
 * The markup for every width from `from` up, when its lengths are those of the frames drawn
 * at three widths from there to WIDEST, each a straight line of the window's width: those
 * lengths as CSS lengths of `vw`. Undefined when anything else changes with the width.
 * @param {Render} render
 * @param {number} from
 * @param {number} height
 */
function followingWidth(render, from, height) {
  const widths = [from, from + 240, WIDEST];
  const drawn = widths.map((width) => render(width, height).html.split(LENGTH));
  const [first] = drawn;
  if (drawn.some((parts) => parts.length !== first.length)) return undefined;
  const parts = [];
  for (let i = 0; i < first.length; i++) {
    const values = drawn.map((drawnParts) => drawnParts[i]);
    if (i % 2 === 0) {
      if (values.some((value) => value !== first[i])) return undefined;
      parts.push(first[i]);
      continue;
    }
    const [a, b, c] = values.map(Number);
    const slope = (b - a) / (widths[1] - widths[0]);
    const offset = a - slope * widths[0];
    if (Math.abs(offset + slope * widths[2] - c) > 0.01) return undefined;
    if (slope === 0) {
      parts.push(`${first[i]}px`);
      continue;
    }
    const vw = Number((slope * 100).toFixed(4));
    const px = Number(offset.toFixed(4));
    parts.push(`calc(${vw}vw ${px < 0 ? '-' : '+'} ${Math.abs(px)}px)`);
  }
  return parts.join('');
}

/**
 * The first frame's copies, each with the widths it is drawn for, from the app's own drawing at
 * many widths: from 320 wide up to the first width at which the markup changes, and so on up to
 * WIDEST; in the last range the markup may change in lengths alone, each a straight line of the
 * width, which go into it as CSS lengths of the width. A range whose markup changes in other
 * ways, or a frame that changes with the window's height, is refused: CSS could not draw it.
 * @param {Render} render
 * @returns {Drawn}
 */
function firstFrameVariants(render) {
  const height = PROBE_HEIGHTS[0];
  const markupAt = (width, h = height) => render(width, h).html;
  /** @type {Variant[]} */
  const variants = [];
  let from = 320;
  for (;;) {
    const markup = markupAt(from);
    for (const other of PROBE_HEIGHTS.slice(1)) {
      if (markupAt(from, other) !== markup) {
        throw new Error(`the first frame ${from} wide changes with the window's height`);
      }
    }
    if (markupAt(WIDEST) === markup) {
      variants.push({ minWidth: from, maxWidth: null, html: pageMarkup(markup) });
      break;
    }
    // The first width with other markup: where the layout switches.
    let same = from;
    let other = WIDEST;
    while (other - same > 1) {
      const middle = Math.floor((same + other) / 2);
      if (markupAt(middle) === markup) same = middle;
      else other = middle;
    }
    variants.push({ minWidth: from, maxWidth: same, html: pageMarkup(markup) });
    const next = markupAt(other);
    if (markupAt(other + 1) !== next) {
      // Changing at every width: lengths that follow it, or nothing CSS can draw.
      const following = followingWidth(render, other, height);
      if (following === undefined) {
        throw new Error(
          `the first frame from ${other} wide changes with the width other than in lengths that follow it`,
        );
      }
      variants.push({ minWidth: other, maxWidth: null, html: pageMarkup(following) });
      break;
    }
    from = other;
  }
  // The narrowest range takes every window narrower than its first width too.
  variants[0].minWidth = 0;
  return { variants, css: usedRules(render(from, height).css, variants) };
}

/**
 * React Native Web's sheet (one rule a line, each group under its marker) cut down to the rules
 * of the classes the frame's markup names, its keyframes and the sheet's own resets.
 * @param {string} styleElement the sheet as React DOM's server renderer writes its `<style>`
 * @param {Variant[]} variants
 */
function usedRules(styleElement, variants) {
  const sheet = /<style[^>]*>([\s\S]*)<\/style>/.exec(styleElement)?.[1];
  if (sheet === undefined) throw new Error('no style sheet came with the first frame');
  const classes = new Set();
  for (const { html } of variants) {
    for (const [, names] of html.matchAll(/ class="([^"]*)"/g)) {
      for (const name of names.split(/\s+/)) if (name) classes.add(name);
    }
  }
  const lines = sheet.split('\n').filter(Boolean);
  const kept = lines.filter((rule) => {
    // Every browser the app runs in takes keyframes unprefixed.
    if (rule.startsWith('@-webkit-keyframes')) return false;
    if (rule.startsWith('@keyframes') || rule.startsWith('[stylesheet-group=')) return true;
    const selector = rule.slice(0, rule.indexOf('{'));
    const named = [...selector.matchAll(/\.([\w-]+)/g)].map((match) => match[1]);
    return named.every((name) => classes.has(name));
  });
  const animations = new Set();
  for (const rule of kept) {
    for (const [, names] of rule.matchAll(/animation-name:([^;}]+)/g)) {
      for (const name of names.split(',')) animations.add(name.trim());
    }
  }
  return kept
    .filter(
      (rule) => !rule.startsWith('@keyframes') || animations.has(/^@keyframes\s+([\w-]+)/.exec(rule)?.[1]),
    )
    .join('\n');
}

/** A media query for windows from `minWidth` to `maxWidth` wide (whole CSS pixels). */
function widthQuery({ minWidth, maxWidth }) {
  const parts = [];
  if (minWidth > 0) parts.push(`(min-width: ${minWidth}px)`);
  if (maxWidth !== null) parts.push(`(max-width: ${maxWidth + 0.98}px)`);
  return parts.join(' and ');
}

/**
 * The page with the first frame: its styles before `</head>`, its copies in the app's root.
 * Each copy is shown only in windows of its widths, laid out as the app's own root is (its
 * wrapper draws no box), and inert: a picture of the app until the app takes its place, with
 * nothing to click or read out twice.
 * @param {string} html
 * @param {Drawn} frame
 */
function insertFirstFrame(html, frame) {
  const root = '<div id="root"></div>';
  if (!html.includes(root) || !html.includes('</head>')) {
    throw new Error(`the exported index.html has no empty ${root} or no </head> for the first frame`);
  }
  const switches = [
    '#root > .first-frame { display: none; }',
    ...frame.variants.map((variant, i) => {
      const query = widthQuery(variant);
      const shown = `#root > .first-frame-${i} { display: contents; }`;
      return query ? `@media ${query} { ${shown} }` : shown;
    }),
  ].join('\n      ');
  const styles = [
    `    <style id="${SHEET_ID}">\n${frame.css}\n    </style>`,
    `    <style id="first-frame">\n      ${switches}\n    </style>`,
  ].join('\n');
  const copies = frame.variants
    .map(
      (variant, i) =>
        `<div class="first-frame first-frame-${i}" inert aria-hidden="true">${variant.html}</div>`,
    )
    .join('');
  // Functions as replacements, so that a `$` in the markup is taken as it is.
  return html
    .replace('</head>', () => `${styles}\n  </head>`)
    .replace(root, () => `<div id="root">${copies}</div>`);
}

/**
 * Bundles src/firstFrame.tsx for the web with the app's Metro and Babel settings (Expo's
 * export of one entry file), for the build settings in `env`, into `dir`.
 * @param {string} projectRoot
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} dir
 */
function bundleRenderer(projectRoot, env, dir) {
  const bundle = path.join(dir, 'firstFrame.js');
  const args = [
    require.resolve('expo/bin/cli', { paths: [projectRoot] }),
    'export:embed',
    '--platform',
    'web',
    '--entry-file',
    ENTRY,
    '--bundle-output',
    bundle,
    '--assets-dest',
    path.join(dir, 'assets'),
    '--dev',
    'false',
    '--minify',
    'false',
  ];
  const result = spawnSync(process.execPath, args, {
    cwd: projectRoot,
    encoding: 'utf8',
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(
      `bundling the first frame failed:\n${result.stdout.slice(-3000)}\n${result.stderr.slice(-3000)}`,
    );
  }
  return bundle;
}

/**
 * The app's first frame for the web build in `env`: bundled, then drawn in a Node process of
 * its own, where the bundle finds no window and draws on React DOM's server renderer.
 * @param {string} projectRoot
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {FirstFrame}
 */
function firstFrameOf(projectRoot, env) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvo-first-frame-'));
  try {
    const bundle = bundleRenderer(projectRoot, env, dir);
    const output = path.join(dir, 'frame.json');
    const result = spawnSync(process.execPath, [__filename, bundle, output], { encoding: 'utf8' });
    if (result.status !== 0 || !fs.existsSync(output)) {
      throw new Error(
        `drawing the first frame failed:\n${result.stdout.slice(-3000)}\n${result.stderr.slice(-3000)}`,
      );
    }
    return JSON.parse(fs.readFileSync(output, 'utf8'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { firstFrameOf, firstFrameVariants, insertFirstFrame };

// The child process: runs the bundle, which leaves its renderer on the global object.
if (require.main === module) {
  const [bundle, output] = process.argv.slice(2);
  require('node:vm').runInThisContext(fs.readFileSync(bundle, 'utf8'), { filename: bundle });
  /** @type {Render | undefined} */
  const render = /** @type {any} */ (globalThis).renderFirstFrame;
  /** @type {(() => StartRequests) | undefined} */
  const startRequests = /** @type {any} */ (globalThis).startRequests;
  if (typeof render !== 'function' || typeof startRequests !== 'function') {
    throw new Error('the first frame bundle left no renderFirstFrame or no startRequests');
  }
  fs.writeFileSync(output, JSON.stringify({ ...firstFrameVariants(render), startRequests: startRequests() }));
  // The app's modules may have started timers; the frame is drawn.
  process.exit(0);
}
