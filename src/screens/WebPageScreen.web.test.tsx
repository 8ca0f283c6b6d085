// The web build's twin of the page screen, rendered directly: a sandboxed frame instead of a
// native page view. The browser's own part (the frame's load event, the reachability probe)
// is played by the test.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../test/render';
import { WebPageScreen } from './WebPageScreen.web';

// The rendered tree as the testing library hands it out (the renderer ships no types).
type ReactTestInstance = {
  type: unknown;
  props: { [key: string]: unknown };
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
};

const votePage = 'http://localhost:8787/pb/contestants/view/C1';

type Probe = { url: string; init: RequestInit | undefined; resolve: () => void; reject: () => void };
let probes: Probe[];

beforeEach(() => {
  probes = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    return new Promise<Response>((resolve, reject) => {
      probes.push({
        url: String(input),
        init,
        resolve: () => resolve({} as Response),
        reject: () => reject(new TypeError('Failed to fetch')),
      });
    });
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function show(url = votePage, title = 'Vote for Ama') {
  const view = renderWithApp(<WebPageScreen title={title} url={url} />);
  await act(async () => {});
  return view;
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

async function settle(probe: Probe, outcome: 'reachable' | 'unreachable') {
  await act(async () => {
    if (outcome === 'reachable') probe.resolve();
    else probe.reject();
  });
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
    expect(probes[0].init).toMatchObject({ mode: 'no-cors', cache: 'no-store' });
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
      expect(probes.map((probe) => probe.url)).toEqual([votePage, votePage]);

      await settle(probes[1], 'unreachable');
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

    await settle(probes[0], 'unreachable');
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
    await settle(probes[0], 'unreachable');
    act(() => frameLoaded());
    expect(errors).not.toHaveBeenCalled();
  });
});
