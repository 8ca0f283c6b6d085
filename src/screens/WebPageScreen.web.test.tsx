// The web build's twin of the page screen, rendered directly: a sandboxed frame instead of a
// native page view. The browser's own part (the frame's load event, the reachability probe)
// is played by the test.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderSettled } from '../test/render';
import { WebPageScreen } from './WebPageScreen.web';

// The rendered tree as the testing library hands it out (the renderer ships no types).
type ReactTestInstance = {
  type: unknown;
  props: { [key: string]: unknown };
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
};

const votePage = 'http://localhost:8787/pb/contestants/view/C1';

type Probe = {
  url: string;
  init: RequestInit | undefined;
  answer: (headers?: Record<string, string>) => void;
  refuse: () => void;
};
let probes: Probe[];

// The app's own address, as a browser tells it (the test environment has none).
const appOrigin = 'http://localhost:8081';
const ownLocation = Object.getOwnPropertyDescriptor(globalThis, 'location');
function serveAppFrom(origin: string) {
  Object.defineProperty(globalThis, 'location', { value: { origin }, configurable: true });
}

afterEach(() => {
  if (ownLocation) Object.defineProperty(globalThis, 'location', ownLocation);
  else delete (globalThis as { location?: unknown }).location;
});

beforeEach(() => {
  serveAppFrom(appOrigin);
  probes = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    return new Promise<Response>((resolve, reject) => {
      probes.push({
        url: String(input),
        init,
        answer: (headers = {}) => {
          const byName = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
          resolve({
            url: String(input),
            headers: { get: (name: string) => byName.get(name) ?? null },
          } as Response);
        },
        refuse: () => reject(new TypeError('Failed to fetch')),
      });
    });
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function show(url = votePage, title = 'Vote for Ama') {
  return renderSettled(<WebPageScreen title={title} url={url} />);
}

function frames(): ReactTestInstance[] {
  return (screen.root as ReactTestInstance).findAll((node) => node.type === 'iframe');
}

function theFrame(): ReactTestInstance {
  const found = frames();
  expect(found).toHaveLength(1);
  return found[0];
}

const progressBar = () => screen.queryByRole('progressbar');
const errorView = () => screen.queryByText('This page could not be loaded.');

function frameLoads(frame: ReactTestInstance) {
  act(() => {
    (frame.props.onLoad as () => void)();
  });
}

/**
 * The browser answers a probe: the page is reached, or it is not (then the readable probe
 * fails, and so does the unread one that follows it).
 */
async function settle(probe: Probe, outcome: 'reachable' | 'unreachable') {
  await act(async () => {
    if (outcome === 'reachable') probe.answer();
    else probe.refuse();
  });
  if (outcome === 'unreachable') {
    const next = probes[probes.indexOf(probe) + 1];
    expect(next.init).toMatchObject({ method: 'HEAD', mode: 'no-cors' });
    await act(async () => next.refuse());
  }
}

function expectErrorView() {
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(errorView()).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  expect(frames()).toHaveLength(0);
  expect(progressBar()).toBeNull();
}

describe('WebPageScreen (web build)', () => {
  test('shows the page in a sandboxed frame named by the title, with the bar, and probes the address once', async () => {
    await show(votePage, 'Vote for Ama');
    const frame = theFrame();
    expect(frame.props).toMatchObject({
      src: votePage,
      title: 'Vote for Ama',
      referrerPolicy: 'no-referrer',
    });
    expect(String(frame.props.sandbox).split(' ').sort()).toEqual(
      [
        'allow-forms',
        'allow-popups',
        'allow-popups-to-escape-sandbox',
        'allow-same-origin',
        'allow-scripts',
      ].sort(),
    );
    expect(progressBar()).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Vote for Ama' })).toBeOnTheScreen();
    expect(probes.map((probe) => probe.url)).toEqual([votePage]);
    // Headers only: the frame's request is the one page request of a load.
    expect(probes[0].init).toMatchObject({
      method: 'HEAD',
      mode: 'cors',
      cache: 'no-store',
      credentials: 'omit',
    });
  });

  test.each([
    'allow-top-navigation',
    'allow-top-navigation-by-user-activation',
    'allow-modals',
    'allow-downloads',
  ])('the frame may not %s', async (token) => {
    await show();
    expect(String(theFrame().props.sandbox).split(' ')).not.toContain(token);
  });

  test.each<[string, 'reachable' | 'unreachable' | undefined]>([
    ['before the probe answers', undefined],
    ['after the probe reached the page', 'reachable'],
  ])('the frame loading %s takes the bar away and keeps the page', async (_when, outcome) => {
    await show();
    if (outcome) await settle(probes[0], outcome);
    frameLoads(theFrame());
    expect(progressBar()).toBeNull();
    expect(errorView()).toBeNull();
    expect(frames()).toHaveLength(1);
  });

  test.each<[string, boolean]>([
    ['while the frame is still loading', false],
    ['after the frame fired its load event over the browser error page', true],
  ])('an unreachable page shows the error view %s', async (_when, loadedFirst) => {
    await show();
    if (loadedFirst) frameLoads(theFrame());
    await settle(probes[0], 'unreachable');
    expectErrorView();
  });

  test.each(['Try again', 'Reload'])(
    'after an error, %s brings a fresh frame on the same address with the bar, and probes again',
    async (label) => {
      await show();
      await settle(probes[0], 'unreachable');
      expectErrorView();

      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(theFrame().props.src).toBe(votePage);
      expect(progressBar()).toBeOnTheScreen();
      expect(errorView()).toBeNull();
      expect(probes.map((probe) => probe.url)).toEqual([votePage, votePage, votePage]);

      await settle(probes[2], 'unreachable');
      expectErrorView();
    },
  );

  test('Reload while loading gives the frame the address again and keeps the bar; the old probe no longer counts', async () => {
    await show();
    const first = theFrame();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    const second = theFrame();
    expect(second).not.toBe(first);
    expect(second.props.src).toBe(votePage);
    expect(progressBar()).toBeOnTheScreen();
    expect(probes).toHaveLength(2);

    await act(async () => probes[0].refuse());
    expect(probes).toHaveLength(2);
    expect(errorView()).toBeNull();
    expect(progressBar()).toBeOnTheScreen();

    await settle(probes[1], 'reachable');
    frameLoads(second);
    expect(progressBar()).toBeNull();
  });

  test('Reload after the page loaded shows the bar until the new frame loads', async () => {
    await show();
    frameLoads(theFrame());
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(progressBar()).toBeOnTheScreen();
    frameLoads(theFrame());
    expect(progressBar()).toBeNull();
  });

  test.each([
    'javascript:alert(1)',
    'file:///etc/hosts',
    'data:text/html,<b>hi</b>',
    'tel:+233200000000',
    '',
  ])('an address that is not a web page (%j) is never given to a frame nor probed', async (url) => {
    await show(url, 'Privacy Policy');
    expectErrorView();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expectErrorView();
    expect(probes).toHaveLength(0);
  });

  test('a probe or frame that answers after the screen was closed changes nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    const view = await show();
    const frameLoaded = theFrame().props.onLoad as () => void;
    view.unmount();
    expect(probes[0].init?.signal?.aborted).toBe(true);
    await act(async () => probes[0].refuse());
    act(() => frameLoaded());
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('WebPageScreen (web build) against hostile pages', () => {
  test.each<[string, Record<string, string>]>([
    ['refuses every frame', { 'X-Frame-Options': 'DENY' }],
    ['refuses frames of other origins', { 'X-Frame-Options': 'SAMEORIGIN' }],
    ['lets no page frame it', { 'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'" }],
    ['lets only its own pages frame it', { 'Content-Security-Policy': "frame-ancestors 'self'" }],
    ['comes as a file to save', { 'Content-Disposition': 'attachment; filename="vote.html"' }],
  ])('a page that %s shows the error view, even over the frame’s load event', async (_case, headers) => {
    await show();
    frameLoads(theFrame());
    await act(async () => probes[0].answer(headers));
    expectErrorView();
  });

  test.each<[string, Record<string, string>]>([
    ['no framing rule', {}],
    [
      'frame-ancestors naming every site',
      { 'Content-Security-Policy': 'frame-ancestors *', 'X-Frame-Options': 'DENY' },
    ],
    ['an inline disposition', { 'Content-Disposition': 'inline; filename="vote.html"' }],
  ])('a page with %s stays', async (_case, headers) => {
    await show();
    await act(async () => probes[0].answer(headers));
    frameLoads(theFrame());
    expect(frames()).toHaveLength(1);
    expect(errorView()).toBeNull();
  });

  test('a site that keeps its answers from other origins, but is reached, keeps its page', async () => {
    await show();
    await act(async () => probes[0].refuse());
    expect(probes).toHaveLength(2);
    expect(probes[1].init).toMatchObject({ method: 'HEAD', mode: 'no-cors' });
    await act(async () => probes[1].answer());
    frameLoads(theFrame());
    expect(frames()).toHaveLength(1);
    expect(errorView()).toBeNull();
    expect(progressBar()).toBeNull();
  });

  test('every request of the screen’s own is a HEAD: the frame sends the one page request', async () => {
    await show();
    await act(async () => probes[0].refuse());
    await act(async () => probes[1].answer());
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(probes.map((probe) => probe.init?.method)).toEqual(['HEAD', 'HEAD', 'HEAD']);
  });

  describe('the deadline', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const wait = (ms: number) =>
      act(() => {
        jest.advanceTimersByTime(ms);
      });

    test('a frame that never loads gives way to the error view after 20 seconds, and the bar ends', async () => {
      await show();
      await act(async () => probes[0].answer());
      wait(19_999);
      expect(progressBar()).toBeOnTheScreen();
      expect(frames()).toHaveLength(1);
      wait(1);
      expectErrorView();
      expect(probes[0].init?.signal?.aborted).toBe(true);
    });

    test('a probe that never answers does not hold the page back once the frame has loaded', async () => {
      await show();
      frameLoads(theFrame());
      wait(60_000);
      expect(frames()).toHaveLength(1);
      expect(errorView()).toBeNull();
    });

    test('each reload has a deadline of its own', async () => {
      await show();
      wait(15_000);
      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      wait(15_000);
      expect(errorView()).toBeNull();
      expect(progressBar()).toBeOnTheScreen();
      wait(5_000);
      expectErrorView();
    });
  });

  test.each<[string, string, boolean]>([
    ['the same origin as the page', 'http://localhost:8787', false],
    ['another port', 'http://localhost:8081', true],
    ['another scheme', 'https://localhost:8787', true],
  ])(
    'an app served from %s gives the frame its own origin unless they differ',
    async (_case, origin, kept) => {
      serveAppFrom(origin);
      await show();
      const flags = String(theFrame().props.sandbox).split(' ');
      expect(flags.includes('allow-same-origin')).toBe(kept);
      expect(flags).toContain('allow-scripts');
    },
  );
});

describe('WebPageScreen (web build): a frame led to another site', () => {
  // The app's document, as the browser tells it that its policy refused something.
  const ownDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
  let page: EventTarget;
  beforeEach(() => {
    page = new EventTarget();
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  });
  afterEach(() => {
    if (ownDocument) Object.defineProperty(globalThis, 'document', ownDocument);
    else delete (globalThis as { document?: unknown }).document;
  });

  function refused(effectiveDirective: string, blockedURI: string) {
    act(() => {
      page.dispatchEvent(
        Object.assign(new Event('securitypolicyviolation'), { effectiveDirective, blockedURI }),
      );
    });
  }

  const pageHost = () => screen.queryByTestId('page-host');

  test('a page refused in the frame for leading elsewhere shows its host under the title, over the error view', async () => {
    await show(votePage, 'Ama Owusu');
    refused('frame-src', 'https://bonus.example');
    expect(pageHost()).toHaveTextContent('bonus.example', { exact: true });
    expect(screen.getByRole('header', { name: 'Ama Owusu' })).toBeOnTheScreen();
    expectErrorView();

    // Try again loads the site's page afresh, and the host goes with the error.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(pageHost()).toBeNull();
    expect(theFrame().props.src).toBe(votePage);
  });

  test.each([
    ['a picture refused', 'img-src', 'https://bonus.example'],
    ['a request refused', 'connect-src', 'https://bonus.example'],
    ["a frame of the site's own origin", 'frame-src', 'http://localhost:8787'],
    ['an inline style', 'style-src-elem', 'inline'],
  ])('%s is no page of another site', async (_case, directive, blocked) => {
    await show();
    refused(directive, blocked);
    expect(pageHost()).toBeNull();
    expect(errorView()).toBeNull();
    expect(theFrame().props.src).toBe(votePage);
  });

  test('the screen stops listening when it is closed', async () => {
    const added = jest.spyOn(page, 'addEventListener');
    const removed = jest.spyOn(page, 'removeEventListener');
    const view = await show();
    const [[, listener]] = added.mock.calls;
    view.unmount();
    expect(removed.mock.calls).toEqual([['securitypolicyviolation', listener]]);
  });
});
