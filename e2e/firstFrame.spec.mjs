// The first frame the web export puts in its page (scripts/firstFrame.js): before the bundle has
// run the page shows the app bar, the loader and the bottom bar or the rail where the app then
// draws them, and the app takes the page over without an empty frame or a shift.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appBarTitle, assertNoErrors, readData, setUpApp } from './harness.mjs';

const LOAD = { timeout: 30000 };
const firstEvent = readData('events.json')[0].event_name;

const app = setUpApp('firstFrame');

const windows = [
  { name: 'a phone', width: 390, height: 844, phone: true },
  { name: 'a tablet', width: 768, height: 1024, phone: false },
  { name: 'a desktop', width: 1280, height: 800, phone: false },
  { name: 'a wide desktop', width: 1920, height: 1080, phone: false },
];

/** The phone's page as the other tests have it, or a desktop or tablet browser's window. */
const windowOf = ({ width, height, phone }) =>
  phone ? undefined : { viewport: { width, height }, deviceScaleFactor: 1, isMobile: false, hasTouch: false };

/** In the page: the boxes of what the first frame holds, of whatever draws them (frame or app). */
function frameBoxes() {
  const root = /** @type {HTMLElement} */ (document.getElementById('root'));
  // Shown: not under display: none (the other widths' copies) nor visibility: hidden (the tabs
  // kept alive behind the one shown).
  const shown = (selector) =>
    [...root.querySelectorAll(selector)].filter((element) =>
      element.checkVisibility({ visibilityProperty: true }),
    );
  const drawn = (selector) =>
    shown(selector).map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    });
  return {
    title: drawn('h1'),
    refresh: drawn('[aria-label="Refresh"]'),
    loader: drawn('[aria-label="Loading"]'),
    navigation: drawn('nav'),
    destinations: drawn('a[role="tab"]'),
    labels: shown('a[role="tab"]').map((element) => /** @type {HTMLElement} */ (element).innerText.trim()),
  };
}

/** The same boxes, to within half a pixel. */
function assertSameBoxes(actual, expected, what) {
  assert.deepEqual(actual.labels, expected.labels, `${what}: the destinations' labels`);
  for (const key of ['title', 'refresh', 'loader', 'navigation', 'destinations']) {
    assert.equal(actual[key].length, expected[key].length, `${what}: ${key} drawn as often`);
    assert.ok(expected[key].length > 0, `${what}: ${key} drawn`);
    actual[key].forEach((box, i) => {
      for (const side of ['x', 'y', 'width', 'height']) {
        assert.ok(
          Math.abs(box[side] - expected[key][i][side]) <= 0.5,
          `${what}: ${key} ${i} ${side} ${box[side]}, the app's ${expected[key][i][side]}`,
        );
      }
    });
  }
}

// The icon fonts are held back in both pages, so that neither frame draws glyphs the other lacks.
const holdFonts = (page) => page.route('**/*.ttf', () => {});

for (const window of windows) {
  test(`${window.name}, ${window.width} wide: the page's first frame is where the app draws its first`, async () => {
    // The feed held back: the app stays in its first frame, the loader's.
    await app.setFault('/api/mobile/home', 'slow', { delayMs: 60000 });

    const before = await app.newPage(windowOf(window));
    await holdFonts(before.page);
    await before.page.route('**/_expo/static/js/**', (route) => route.abort());
    // Its fonts held back, the page never ends loading.
    await before.page.goto(new URL('/', app.appUrl).href, { waitUntil: 'domcontentloaded' });
    const framed = await before.page.evaluate(frameBoxes);
    // A picture of the app, nothing a reader meets twice: none of it is in the accessibility tree.
    assert.equal(await before.page.getByRole('heading', { name: 'ZUVO' }).count(), 0);
    assert.equal(await before.page.getByRole('button', { name: 'Refresh' }).count(), 0);
    await before.context.close();

    const { page, errors } = await app.newPage(windowOf(window));
    await holdFonts(page);
    await page.goto(new URL('/', app.appUrl).href, { waitUntil: 'domcontentloaded' });
    await appBarTitle(page, 'ZUVO').waitFor(LOAD);
    await page.waitForFunction(() => !document.querySelector('#root > .first-frame'), null, LOAD);
    assertSameBoxes(framed, await page.evaluate(frameBoxes), window.name);
    assert.ok(await page.getByLabel('Loading').first().isVisible());
    assertNoErrors(errors);
  });
}

test('the app takes the first frame over with no frame between without the app bar, and no shift', async () => {
  await app.setFault('/api/mobile/home', 'slow', { delayMs: 3000 });
  const { page, errors } = await app.newPage(windowOf(windows[0]));
  // From the page's first frame on: the app bar's title in every frame drawn, a frame in which
  // the first frame's copy is gone, and every layout shift.
  await page.addInitScript(() => {
    /** @type {{ frames: number, withoutTitle: number, takenOver: boolean, shifts: number[] }} */
    const watch = { frames: 0, withoutTitle: 0, takenOver: false, shifts: [] };
    Object.assign(window, { firstFrameWatch: watch });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watch.shifts.push(/** @type {any} */ (entry).value);
    }).observe({ type: 'layout-shift', buffered: true });
    const frame = () => {
      const root = document.getElementById('root');
      if (root) {
        watch.frames++;
        const titles = [...root.querySelectorAll('h1')].filter(
          (title) => title.getClientRects().length > 0 && title.textContent === 'ZUVO',
        );
        if (titles.length !== 1) watch.withoutTitle++;
        if (!root.querySelector('.first-frame')) watch.takenOver = true;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto(new URL('/', app.appUrl).href);
  await page.getByText('3 live', { exact: true }).waitFor(LOAD);
  const watch = await page.evaluate(() => /** @type {any} */ (window).firstFrameWatch);
  assert.ok(watch.takenOver, 'the app took the page over');
  assert.ok(watch.frames > 0);
  assert.equal(watch.withoutTitle, 0, `frames without the app bar's title, of ${watch.frames}`);
  // The feed itself moves nothing either: it fills the space below the bar.
  assert.deepEqual(watch.shifts, []);
  assertNoErrors(errors);
});

test('the page asks for the feed and the events before the bundle has run, and the app takes those answers instead of asking again', async () => {
  const { page, errors } = await app.newPage();
  // The bundle held back (the page's start script not) until both answers have reached the
  // service.
  /** @type {() => void} */
  let release = () => {};
  const held = new Promise((resolve) => (release = () => resolve(undefined)));
  await page.route('**/_expo/static/js/web/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(new URL('/events', app.appUrl).href, { waitUntil: 'commit' });
  await app.waitForRequest('/api/mobile/home');
  await app.waitForRequest('/api/mobile/events');
  release();

  await page.getByRole('link', { name: firstEvent, exact: true }).waitFor(LOAD);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText('3 live', { exact: true }).waitFor(LOAD);
  assert.deepEqual((await app.apiRequests()).sort(), ['/events', '/home']);
  assertNoErrors(errors);
});
