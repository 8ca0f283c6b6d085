'use strict';
// The web page's start script: asks for the app's first answers (Home's feed and the events) as
// soon as the page has loaded it, while the bundle is still on its way, and leaves each request
// on the global object, where the app's client takes it over (src/services/startedRequests.ts)
// rather than asking again. The client ends a request it has taken when it gives up on it; a
// request it has not taken within its time limit the script ends itself, so that nothing is
// left open that nobody waits for. A script that runs after the app has started asks for
// nothing. It is a file of its own rather than inline, so the page's script-src stays 'self'.
//
//   writeStartScript(outputDir, start)   writes the script under _expo/static/js/ and returns
//                                        its address (named by its content, cached for a year)
//   insertStartScript(html, address)     the page loading it, async, in its head
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** @typedef {{ addresses: string[], timeoutMs: number, key: string }} StartRequests */

/**
 * The script's text. The addresses and the key go in as JSON, so any character in them stays
 * inside its string.
 * @param {StartRequests} start
 */
function startScript({ addresses, timeoutMs, key }) {
  if (!Number.isFinite(timeoutMs) || timeoutMs <= 0) throw new Error(`no time limit for the start requests`);
  return `(function () {
  var key = ${JSON.stringify(key)};
  if (window[key] !== undefined) return;
  var started = (window[key] = {});
  ${JSON.stringify(addresses)}.forEach(function (address) {
    var controller = new AbortController();
    var response = fetch(address, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      redirect: 'follow',
      signal: controller.signal,
    });
    response.catch(function () {});
    started[address] = {
      response: response,
      controller: controller,
      timer: setTimeout(function () {
        delete started[address];
        controller.abort();
      }, ${Math.round(timeoutMs)}),
    };
  });
})();
`;
}

/**
 * Writes the start script into the web build in `outputDir`.
 * @param {string} outputDir
 * @param {StartRequests} start
 * @returns {string} its address in the page
 */
function writeStartScript(outputDir, start) {
  const text = startScript(start);
  const hash = crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
  const relative = `_expo/static/js/start-requests-${hash}.js`;
  fs.mkdirSync(path.join(outputDir, path.dirname(relative)), { recursive: true });
  fs.writeFileSync(path.join(outputDir, relative), text);
  return `/${relative}`;
}

/**
 * The page loading the start script in its head, ahead of the bundle's scripts: async, so it
 * runs as soon as it arrives and holds nothing up.
 * @param {string} html
 * @param {string} address
 */
function insertStartScript(html, address) {
  if (!html.includes('</head>'))
    throw new Error('the exported index.html has no </head> for the start script');
  return html.replace('</head>', () => `  <script src="${address}" async></script>\n  </head>`);
}

module.exports = { insertStartScript, startScript, writeStartScript };
