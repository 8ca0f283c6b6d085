#!/usr/bin/env node
'use strict';
// The web export, with the settings every web build of the app shares: Expo's tree shaking,
// which drops the exports nothing imports. It is the web's alone: a phone build (expo export
// --platform android, EAS, prebuild) never reads these variables from here.
//
//   node scripts/exportWeb.js [expo export options]   (npm run build:web)
const { spawnSync } = require('node:child_process');

/** What a web export adds to its environment. */
const WEB_EXPORT_ENV = Object.freeze({
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

/**
 * The command line of a web export (Node and its arguments) with these options after it.
 * @param {string[]} options
 */
function webExportArgs(options) {
  return [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', ...options];
}

module.exports = { WEB_EXPORT_ENV, webExportArgs };

if (require.main === module) {
  const result = spawnSync(process.execPath, webExportArgs(process.argv.slice(2)), {
    stdio: 'inherit',
    env: { ...process.env, ...WEB_EXPORT_ENV },
  });
  process.exitCode = result.status ?? 1;
}
