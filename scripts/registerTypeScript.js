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

const ROOT = path.resolve(__dirname, '..');
const logic = require(path.join(ROOT, 'jest.config.js')).projects.find((p) => p.displayName === 'logic');
if (!logic) throw new Error('jest.config.js has no "logic" project to take the module mapping from');

const notCompiled = logic.transformIgnorePatterns.map((pattern) => new RegExp(pattern));
const mapped = Object.entries(logic.moduleNameMapper).map(([pattern, target]) => [
  new RegExp(pattern),
  target.replace('<rootDir>', ROOT),
]);

const originalResolve = Module._resolveFilename;
Module._resolveFilename = function resolveMapped(request, ...rest) {
  for (const [pattern, target] of mapped) {
    if (pattern.test(request)) return originalResolve.call(this, target, ...rest);
  }
  return originalResolve.call(this, request, ...rest);
};

const plainJs = Module._extensions['.js'];

function compile(module, filename) {
  const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
    filename,
    cwd: ROOT,
    // CommonJS out, as for the unit tests (NODE_ENV is "test" there too).
    envName: 'test',
    caller: { name: 'zuvo-bench', supportsStaticESM: false, supportsDynamicImport: false },
    sourceMaps: 'inline',
  });
  module._compile(code, filename);
}

for (const extension of ['.ts', '.tsx']) Module._extensions[extension] = compile;
Module._extensions['.js'] = (module, filename) => {
  if (notCompiled.some((pattern) => pattern.test(filename))) plainJs(module, filename);
  else compile(module, filename);
};
