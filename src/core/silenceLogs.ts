// A release build logs nothing: a phone's log can be read off the device, and lines there
// may carry addresses and payloads. index.ts imports this first, before anything can log.
export const SILENCED_CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

function nothing(): void {}

/** Turns the console's printing methods into no-ops unless this is a development build. */
export function silenceLogs(target: Console, dev: boolean): void {
  if (dev) return;
  for (const method of SILENCED_CONSOLE_METHODS) target[method] = nothing;
}

silenceLogs(console, __DEV__);
