'use strict';
// node bench/reading/main.js <output.json>: the reading-cost timings, for bench/run.js.
const fs = require('node:fs');
const path = require('node:path');

require('../../scripts/registerTypeScript');

const { measureReading } = require('./reading.ts');

const output = process.argv[2];
if (!output) throw new Error('usage: main.js <output.json>');

measureReading().then(
  (figures) => {
    fs.mkdirSync(path.dirname(output), { recursive: true });
    fs.writeFileSync(output, `${JSON.stringify(figures, null, 2)}\n`);
  },
  (error) => {
    console.error(error);
    process.exitCode = 1;
  },
);
