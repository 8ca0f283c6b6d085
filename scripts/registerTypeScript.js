'use strict';
// Lets plain Node require the app's TypeScript sources (benchmarks, code generators): files are compiled with the project's
// Babel settings, and the `logic` test project's module mapping and list of packages to compile
// (jest.config.js) are applied, so the code under measure is the code the unit tests run.
//
// Not Jest itself: code that runs inside Jest's sandbox pays for every lookup of a global
// (Array, Object, JSON…) through the sandbox's global object, which makes a tight loop over
// 10,000 records tens of times slower than in an app, while JSON.parse is not slowed at all.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const babel = require('@babel/core');

/**
 * The parts of Node's CommonJS loader that this hook replaces; they are internal, so Node's
 * published types leave them out.
 * @type {typeof Module & {
 *   _resolveFilename: (request: string, ...rest: unknown[]) => string,
 *   _extensions: Record<string, (module: { _compile(code: string, filename: string): void }, filename: string) => void>,
 * }}
 */
const loader = /** @type {any} */ (Module);

const ROOT = path.resolve(__dirname, '..');
const logic = require(path.join(ROOT, 'jest.config.js')).projects.find((p) => p.displayName === 'logic');
if (!logic) throw new Error('jest.config.js has no "logic" project to take the module mapping from');

const notCompiled = logic.transformIgnorePatterns.map((pattern) => new RegExp(pattern));
const mapped = Object.entries(logic.moduleNameMapper).map(([pattern, target]) => [
  new RegExp(pattern),
  target.replace('<rootDir>', ROOT),
]);

const originalResolve = loader._resolveFilename;
loader._resolveFilename = function resolveMapped(request, ...rest) {
  for (const [pattern, target] of mapped) {
    if (pattern.test(request)) return originalResolve.call(this, target, ...rest);
  }
  return originalResolve.call(this, request, ...rest);
};

const plainJs = loader._extensions['.js'];

function compile(module, filename) {
  const result = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
    filename,
    cwd: ROOT,
    // CommonJS out, as for the unit tests (NODE_ENV is "test" there too).
    envName: 'test',
    caller: { name: 'zuvo-bench', supportsStaticESM: false, supportsDynamicImport: false },
    sourceMaps: 'inline',
  });
  // Null only when the Babel settings ignore the file, which they never do for the app's sources.
  if (!result?.code) throw new Error(`Babel did not compile ${filename}`);
  module._compile(result.code, filename);
}

for (const extension of ['.ts', '.tsx']) loader._extensions[extension] = compile;
loader._extensions['.js'] = (module, filename) => {
  if (notCompiled.some((pattern) => pattern.test(filename))) plainJs(module, filename);
  else compile(module, filename);
};
