// The Home slider in the web build: it keeps its slide when a screen pushed over Home is popped
// and when the window is resized, and its auto-advance stands still while the user asks for
// reduced motion, rests the mouse on it, holds it with a finger or has a slide focused.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { appBarTitle, assertNoErrors, button, mediaAction, readData, setUpApp } from './harness.mjs';

const slideTitles = readData('home.json').slider.map((slide) => slide.title);
const LOAD = { timeout: 30000 };
// Longer than two periods of the auto-advance (5 seconds each).
const twoPeriodsMs = 11_000;

const app = setUpApp('slider');

const desktop = { isMobile: false, hasTouch: false };
const firstSlide = (page) => page.locator(`[aria-label="${slideTitles[0]}"]`);

/** The slider's scroll container: the nearest element around the first slide that scrolls sideways. */
function scrollerOf(page) {
  return page.evaluateHandle((title) => {
    let node = document.querySelector(`[aria-label="${title}"]`)?.parentElement;
    while (node && node.scrollWidth <= node.clientWidth + 1) node = node.parentElement;
    if (!node) throw new Error('no slider in the page');
    return node;
  }, slideTitles[0]);
}

/** Where the slider is: its scroll offset, its width, and the width of each page drawn. */
async function slider(page) {
  const scroller = await scrollerOf(page);
  return scroller.evaluate((node, titles) => {
    const pages = titles
      .map((title) => node.querySelector(`[aria-label="${title}"]`)?.parentElement)
      .filter((slidePage) => slidePage !== null && slidePage !== undefined)
      .map((slidePage) => slidePage.getBoundingClientRect().width);
    return { offset: node.scrollLeft, width: node.clientWidth, pages };
  }, slideTitles);
}

/** Waits until the slider rests squarely on page `index`: an offset of exactly that many widths. */
async function restsOn(page, index, timeout = 10_000) {
  await page.waitForFunction(
    ([node, wanted]) => node.scrollLeft === wanted * node.clientWidth,
    /** @type {const} */ ([await scrollerOf(page), index]),
    { timeout, polling: 50 },
  );
}

/**
 * Records, frame by frame, every scroll offset the slider takes. `seen()` gives the offsets
 * seen since the last `clear()`, each once; `sinceRelease()` those since the last pointer up.
 */
async function watchSlider(page) {
  await (
    await scrollerOf(page)
  ).evaluate((node) => {
    window.sliderOffsets = [];
    window.releasedAt = 0;
    // Capturing on the window, this runs before the slider hears of the release.
    window.addEventListener('pointerup', () => (window.releasedAt = window.sliderOffsets.length), true);
    const watch = () => {
      window.sliderOffsets.push(node.scrollLeft);
      requestAnimationFrame(watch);
    };
    watch();
  });
  return {
    seen: () => page.evaluate(() => [...new Set(window.sliderOffsets)]),
    sinceRelease: () => page.evaluate(() => [...new Set(window.sliderOffsets.slice(window.releasedAt))]),
    clear: () => page.evaluate(() => (window.sliderOffsets = [])),
  };
}

/** The indexes of the long page dots: that of the page shown, when all is well. */
function currentDot(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="slider-dot-"]')]
      .filter((dot) => dot.getBoundingClientRect().width === 20)
      .map((dot) => Number(dot.getAttribute('data-testid')?.slice('slider-dot-'.length))),
  );
}

/** The slider has not moved over two periods of its auto-advance: it is still on its first page. */
async function standsStill(page, watch) {
  await watch.clear();
  await delay(twoPeriodsMs);
  assert.deepEqual(await watch.seen(), [0]);
  assert.deepEqual(await currentDot(page), [0]);
}

/**
 * Puts a finger down on the middle of `locator` and lets it rest there, once it has moved a
 * little down (so that lifting it is no tap); returns the lifting of it.
 */
async function fingerOn(page, locator) {
  const box = await locator.boundingBox();
  const cdp = await page.context().newCDPSession(page);
  const at = (dy) => [{ x: box.x + box.width / 2, y: box.y + box.height / 2 + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (const dy of [10, 20, 30, 40]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

async function openHome(contextOptions) {
  const opened = await app.open('/', contextOptions);
  await firstSlide(opened.page).waitFor(LOAD);
  return opened;
}

test('back from a screen pushed over Home, the slider is still on the slide it was on', async () => {
  const { page, errors } = await openHome();
  await restsOn(page, 1);
  await mediaAction(page).click();
  await appBarTitle(page, 'Media').waitFor(LOAD);
  await button(page, 'Back').click();
  await appBarTitle(page, 'ZUVO').waitFor(LOAD);
  // Long enough for a layout pass to have pulled it back to the first slide, short of a tick.
  await delay(1000);
  const { offset, width, pages } = await slider(page);
  assert.equal(offset, width, `offset ${offset}, slider ${width} wide`);
  assert.deepEqual(
    pages,
    slideTitles.map(() => width),
  );
  assert.deepEqual(await currentDot(page), [1]);
  assertNoErrors(errors);
});

test('a resize from 390 to 1280 wide and back keeps the slider squarely on its second slide', async () => {
  const { page, errors } = await openHome(desktop);
  await restsOn(page, 1);
  // Holds the slider still from here, so that the only move is the one a resize might cause.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  let before = (await slider(page)).width;
  for (const width of [1280, 390, 1280, 390]) {
    await page.setViewportSize({ width, height: 844 });
    // The slider is as wide as Home's content: the window's less its margins on a phone, the
    // column's in a wide window.
    await page.waitForFunction(
      ([node, old]) => node.clientWidth !== old,
      /** @type {const} */ ([await scrollerOf(page), before]),
    );
    // Long enough for any late layout or snapping to have moved it.
    await delay(500);
    const shown = await slider(page);
    if (width === 390) assert.equal(shown.width, 390 - 32);
    assert.equal(shown.offset, shown.width, `at ${width} wide: ${JSON.stringify(shown)}`);
    assert.deepEqual(
      shown.pages,
      slideTitles.map(() => shown.width),
    );
    assert.deepEqual(await currentDot(page), [1]);
    before = shown.width;
  }
  assertNoErrors(errors);
});

test('with reduced motion the slider stands still, moves on once it is turned off, and stops when it is on again', async () => {
  const { page, errors } = await openHome({ reducedMotion: 'reduce' });
  const watch = await watchSlider(page);
  await standsStill(page, watch);

  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await restsOn(page, 1, 7000);

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await watch.clear();
  await delay(twoPeriodsMs);
  assert.deepEqual(await watch.seen(), [(await slider(page)).width]);
  assertNoErrors(errors);
});

test('with reduced motion a mouse drag turns the page at once when let go', async () => {
  const { page, errors } = await openHome({ ...desktop, reducedMotion: 'reduce' });
  const watch = await watchSlider(page);
  const box = await firstSlide(page).boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.06), y);
  await page.mouse.up();
  await delay(600);
  // From the first frame after the release the slider is on the next page: no slide to it.
  assert.deepEqual(await watch.sinceRelease(), [(await slider(page)).width]);
  assertNoErrors(errors);
});

test('with reduced motion pictures appear at once, without a fade of their own or of their placeholder', async () => {
  const fadeFrames = {};
  for (const reducedMotion of ['no-preference', 'reduce']) {
    const { page, context, errors } = await app.newPage({ reducedMotion });
    // Counts the frames in which a picture or a placeholder is neither shown nor gone.
    await page.addInitScript(() => {
      window.fadeFrames = 0;
      const watch = () => {
        const parts = document.querySelectorAll('img, [data-testid="app-image-placeholder"]');
        const fading = [...parts].some((part) => {
          const opacity = Number(getComputedStyle(part).opacity);
          return opacity > 0.01 && opacity < 0.99;
        });
        if (fading) window.fadeFrames += 1;
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await page.goto(app.appUrl);
    await firstSlide(page).waitFor(LOAD);
    await page.waitForFunction(
      () => [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
      null,
      LOAD,
    );
    // Longer than the longest fade.
    await delay(2000);
    fadeFrames[reducedMotion] = await page.evaluate(() => window.fadeFrames);
    assertNoErrors(errors);
    await context.close();
  }
  assert.ok(fadeFrames['no-preference'] > 0, `frames part-way through a fade: ${JSON.stringify(fadeFrames)}`);
  assert.equal(fadeFrames.reduce, 0, `frames part-way through a fade: ${JSON.stringify(fadeFrames)}`);
});

// What holds the slider: the page it needs, and how to hold it (which gives how to let go).
const holds = [
  {
    what: 'the mouse rests on it',
    contextOptions: desktop,
    hold: async (page) => {
      const box = await firstSlide(page).boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      return () => page.mouse.move(5, 700);
    },
  },
  {
    what: 'a slide has keyboard focus',
    contextOptions: desktop,
    hold: async (page) => {
      for (let presses = 0; presses < 12; presses++) {
        await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
        if (focused === slideTitles[0]) return () => page.keyboard.press('Shift+Tab');
      }
      throw new Error('no Tab press reached the first slide');
    },
  },
  { what: 'a finger holds it', contextOptions: {}, hold: (page) => fingerOn(page, firstSlide(page)) },
];

for (const { what, contextOptions, hold } of holds) {
  test(`the slider stands still while ${what}, and moves on once let go`, async () => {
    const { page, errors } = await openHome(contextOptions);
    const watch = await watchSlider(page);
    const letGo = await hold(page);
    await standsStill(page, watch);
    await letGo();
    await restsOn(page, 1, 7000);
    // Still on Home: holding a slide is no tap on it.
    assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
    assertNoErrors(errors);
  });
}
