// Runs the TypeScript benchmarks (bench/**/*.bench.ts) with the same transform and module
// mapping as the `logic` test project: plain Node, the real fetch, the app's own sources.
const path = require('node:path');

const root = require('../jest.config.js');

const logic = root.projects.find((project) => project.displayName === 'logic');
if (!logic) throw new Error('jest.config.js has no "logic" project to borrow the transform from');

module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  testEnvironment: logic.testEnvironment,
  transform: logic.transform,
  transformIgnorePatterns: logic.transformIgnorePatterns,
  moduleNameMapper: logic.moduleNameMapper,
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
