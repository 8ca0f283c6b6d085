import { Console } from 'node:console';
import { Writable } from 'node:stream';

type SilenceLogsModule = typeof import('./silenceLogs');
type Dev = { __DEV__?: boolean };

/** A real console whose output, on both streams, is kept in memory. */
function capturingConsole() {
  let output = '';
  const sink = new Writable({
    write(chunk, _encoding, done) {
      output += String(chunk);
      done();
    },
  });
  return { console: new Console({ stdout: sink, stderr: sink }), output: () => output };
}

// The module acts on the global console as it loads, so each load is isolated and
// runs with the build flag the case asks for.
function load(dev: boolean): SilenceLogsModule {
  (globalThis as Dev).__DEV__ = dev;
  let loaded: SilenceLogsModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<SilenceLogsModule>('./silenceLogs');
  });
  return loaded!;
}

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as Dev).__DEV__;
});

const methods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

describe('silenceLogs', () => {
  test.each(methods)('in a release build console.%s prints nothing', (method) => {
    const capture = capturingConsole();
    load(true).silenceLogs(capture.console, false);
    capture.console[method]('secret %s', 'payload', { apiBase: 'https://zuvo.example.com' });
    expect(capture.output()).toBe('');
  });

  test.each(methods)('in a development build console.%s still prints', (method) => {
    const capture = capturingConsole();
    const before = capture.console[method];
    load(true).silenceLogs(capture.console, true);
    expect(capture.console[method]).toBe(before);
    capture.console[method]('visible %s', 'line');
    expect(capture.output()).toContain('visible line');
  });

  test.each<[string, boolean, readonly string[]]>([
    ['loading it with __DEV__ false silences the global console', false, []],
    ['loading it with __DEV__ true leaves the global console alone', true, methods],
  ])('%s', (_name, dev, expectedPrinting) => {
    const capture = capturingConsole();
    jest.replaceProperty(globalThis, 'console', capture.console);
    load(dev);
    for (const method of methods) capture.console[method](`hello from ${method}.`);
    const printing = methods.filter((method) => capture.output().includes(`hello from ${method}.`));
    expect(printing).toEqual(expectedPrinting);
  });
});
