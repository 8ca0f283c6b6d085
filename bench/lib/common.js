'use strict';
// What the bench modules share: where their builds and figures go, and the statistics.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
// Builds and raw figures live outside the source tree, so lint and the type check never see
// a bundle; the last summary is also copied to bench/out/ (ignored by git).
const WORK_DIR = path.join(ROOT, 'node_modules', '.cache', 'zuvo-bench');
const SUMMARY_DIR = path.join(ROOT, 'bench', 'out');
// The bench's own service port: a free one picked by the system unless BENCH_SERVICE_PORT
// names one, so a bench never collides with another run on the same machine.
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT || 0);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Paired runs of a candidate and its baseline, taken in the same run: the median of the
 * per-pair ratios, their lowest and highest, and the medians of the absolute numbers.
 */
function pairedRatio(candidate, baseline) {
  if (candidate.length !== baseline.length || candidate.length === 0) {
    throw new Error('pairedRatio needs the same number of candidate and baseline runs');
  }
  const ratios = candidate.map((value, i) => value / baseline[i]);
  return {
    runs: candidate.length,
    ratio: median(ratios),
    low: Math.min(...ratios),
    high: Math.max(...ratios),
    candidate: median(candidate),
    baseline: median(baseline),
  };
}

/** The median of a series with its lowest and highest value. */
function spread(values) {
  if (values.length === 0) throw new Error('spread needs at least one value');
  return { runs: values.length, median: median(values), low: Math.min(...values), high: Math.max(...values) };
}

module.exports = { ROOT, WORK_DIR, SUMMARY_DIR, SERVICE_PORT, median, pairedRatio, spread };
