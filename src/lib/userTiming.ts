// User Timing measures of the app's own work, where the platform keeps them (browsers, and the
// performance panel of React Native's developer tools), so a profile or a benchmark of the
// shipped app can see where its time goes.

/** The platform's high-resolution clock, in milliseconds. */
export function timingNow(): number {
  return globalThis.performance?.now?.() ?? Date.now();
}

/**
 * Records the span from `start` (a `timingNow()`) to now as a measure named `name`. Only the
 * latest measure of a name stays in the platform's buffer, so nothing piles up over a long
 * session; an observer of measures still sees every one.
 */
export function recordSpan(name: string, start: number, detail: Readonly<Record<string, string>>): void {
  const timing = globalThis.performance;
  if (typeof timing?.measure !== 'function') return;
  try {
    timing.clearMeasures?.(name);
    timing.measure(name, { start, end: timing.now(), detail });
  } catch {
    // A platform whose measure takes no options: nothing is recorded.
  }
}
