#!/usr/bin/env node
'use strict';
// The web export, with the settings every web build of the app shares: Expo's tree shaking,
// which drops the exports nothing imports. It is the web's alone: a phone build (expo export
// --platform android, EAS, prebuild) never reads these variables from here.
//
// Then the page is finished (finishWebExport): the tags a crawler or a link preview reads (the
// description, Open Graph and Twitter card tags with the app's icon) and the fallback shown
// without JavaScript, from the app config and the build settings it reads (app.config.ts);
// and the app's first frame, drawn now (scripts/firstFrame.js), so the page shows the app bar,
// the loader and the bottom bar or the rail before the bundle has loaded, and the start script
// that asks for the app's first answers meanwhile (scripts/startRequests.js). Expo itself writes
// the title, the description and the theme colour from the app config.
//
//   node scripts/exportWeb.js [expo export options]   (npm run build:web)
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const { firstFrameOf, insertFirstFrame } = require('./firstFrame');
const { insertStartScript, writeStartScript } = require('./startRequests');

/** What a web export adds to its environment. */
const WEB_EXPORT_ENV = Object.freeze({
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

// The picture of a link preview: the web app's square icon (npm run assets makes it).
const PREVIEW_IMAGE = { path: '/icon-512.png', size: 512 };

/**
 * The command line of a web export (Node and its arguments) with these options after it.
 * @param {string[]} options
 */
function webExportArgs(options) {
  return [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', ...options];
}

/** @param {unknown} text */
function escapeHtml(text) {
  const entities = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
  return String(text).replace(/[&<>"']/g, (char) => entities[/** @type {keyof entities} */ (char)]);
}

/**
 * @typedef {{
 *   name: string,
 *   description: string,
 *   ussdDialCode: string,
 *   brandColor: string,
 *   siteBase: string,
 *   webOrigin?: string,
 * }} PageSettings
 */

/**
 * The exported page with its link preview tags before `</head>` and its fallback for a browser
 * without JavaScript in place of the template's `<noscript>`. The preview's addresses are
 * absolute when the build knows where it is served (`webOrigin`), and relative to the page's
 * root otherwise.
 * @param {string} html
 * @param {PageSettings} page
 */
function finishPage(html, page) {
  const noScript = /<noscript>[\s\S]*?<\/noscript>/;
  if (!html.includes('</head>') || !noScript.test(html)) {
    throw new Error('the exported index.html has no </head> or no <noscript> to finish');
  }
  const address = (pathname) => (page.webOrigin ? new URL(pathname, page.webOrigin).href : pathname);
  const meta = (key, name, content) => `    <meta ${key}="${name}" content="${escapeHtml(content)}" />\n`;
  // The service's site answers the app's first requests (Home's feed) and sends the pictures:
  // its connections are opened while the bundle loads, one for the API's CORS requests and one
  // for pictures, which the browser keeps apart.
  const site = escapeHtml(new URL(page.siteBase).origin);
  const tags = [
    `    <link rel="preconnect" href="${site}" crossorigin />\n`,
    `    <link rel="preconnect" href="${site}" />\n`,
    meta('property', 'og:type', 'website'),
    meta('property', 'og:site_name', page.name),
    meta('property', 'og:title', page.name),
    meta('property', 'og:description', page.description),
    ...(page.webOrigin ? [meta('property', 'og:url', address('/'))] : []),
    meta('property', 'og:image', address(PREVIEW_IMAGE.path)),
    meta('property', 'og:image:type', 'image/png'),
    meta('property', 'og:image:width', PREVIEW_IMAGE.size),
    meta('property', 'og:image:height', PREVIEW_IMAGE.size),
    meta('property', 'og:image:alt', page.name),
    meta('name', 'twitter:card', 'summary'),
    meta('name', 'twitter:title', page.name),
    meta('name', 'twitter:description', page.description),
    meta('name', 'twitter:image', address(PREVIEW_IMAGE.path)),
    meta('name', 'twitter:image:alt', page.name),
  ].join('');
  const fallback = [
    '<noscript>',
    `      <main class="no-script">`,
    `        <h1 style="color: ${escapeHtml(page.brandColor)}">${escapeHtml(page.name)}</h1>`,
    `        <p>Turn on JavaScript to watch live TV, stream on demand and vote in your favourite shows here, or vote from any phone by dialling <strong>${escapeHtml(page.ussdDialCode)}</strong>.</p>`,
    '      </main>',
    '    </noscript>',
  ].join('\n');
  // Functions as replacements, so that a `$` in a setting is taken as it is.
  return html.replace('</head>', () => `${tags}  </head>`).replace(noScript, () => fallback);
}

/**
 * What the page shows, from the app config built with these build settings.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {PageSettings}
 */
function readPageSettings(env) {
  require('./registerTypeScript');
  const { createAppConfig, readWebOrigin } = require('../app.config.ts');
  const root = path.resolve(__dirname, '..');
  const config = createAppConfig(
    { projectRoot: root, staticConfigPath: null, packageJsonPath: '', config: {} },
    env,
  );
  const { web, extra } = config;
  if (
    !web?.name ||
    !web.description ||
    !web.themeColor ||
    typeof extra?.ussdDialCode !== 'string' ||
    typeof extra.siteBase !== 'string'
  ) {
    throw new Error('app.config.ts gives the web page no name, description, theme colour, USSD code or site');
  }
  return {
    name: web.name,
    description: web.description,
    ussdDialCode: extra.ussdDialCode,
    brandColor: web.themeColor,
    siteBase: extra.siteBase,
    webOrigin: readWebOrigin(env),
  };
}

/**
 * Finishes the page of the web export in `outputDir` for these build settings.
 * @param {string} outputDir
 * @param {Readonly<Record<string, string | undefined>>} env
 */
function finishWebExport(outputDir, env) {
  const file = path.join(outputDir, 'index.html');
  const page = finishPage(fs.readFileSync(file, 'utf8'), readPageSettings(env));
  const frame = firstFrameOf(path.resolve(__dirname, '..'), env);
  const startScript = writeStartScript(outputDir, frame.startRequests);
  fs.writeFileSync(file, insertStartScript(insertFirstFrame(page, frame), startScript));
}

/** The folder an export writes to, from its options as Expo reads them (`dist` by default). */
function outputDirOf(options) {
  for (let i = 0; i < options.length; i++) {
    if (options[i] === '--output-dir' && i + 1 < options.length) return options[i + 1];
    if (options[i].startsWith('--output-dir=')) return options[i].slice('--output-dir='.length);
  }
  return 'dist';
}

module.exports = { WEB_EXPORT_ENV, finishPage, finishWebExport, outputDirOf, webExportArgs };

if (require.main === module) {
  const options = process.argv.slice(2);
  const env = { ...process.env, ...WEB_EXPORT_ENV };
  const result = spawnSync(process.execPath, webExportArgs(options), { stdio: 'inherit', env });
  process.exitCode = result.status ?? 1;
  if (result.status === 0) finishWebExport(path.resolve(outputDirOf(options)), env);
}
