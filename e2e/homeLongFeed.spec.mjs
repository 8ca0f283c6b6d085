// The Home slider and advert strip against a feed of ten thousand slides and adverts, a mouse
// dragging the slider, and the slider's first frame.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoErrors, readData, setUpApp } from './harness.mjs';

const HOME = '/api/mobile/home';
const visible = { state: 'visible', timeout: 30000 };
const firstSlide = readData('home.json').slider[0].title;

const app = setUpApp('homeLongFeed');

/** Slide pages and advert pictures in the page now, and the dots drawn. */
async function drawn(page) {
  return page.evaluate(() => ({
    slides: [...document.querySelectorAll('[role="link"][aria-label^="Slide "]')].length,
    adverts: [...document.querySelectorAll('[aria-label^="Advert "]')].length,
    dots: [...document.querySelectorAll('[data-testid^="slider-dot-"]')].length,
  }));
}

test('a feed of ten thousand slides shows, draws only what is near the view, and another tab answers', async () => {
  await app.setFault(HOME, 'long-feed', { count: 10_000 });
  const { page, errors } = await app.open('/');
  await page.getByRole('link', { name: 'Slide 1', exact: true }).waitFor(visible);
  await page.getByRole('img', { name: 'Advert 1', exact: true }).waitFor(visible);

  const counts = await drawn(page);
  assert.ok(counts.slides >= 1 && counts.slides <= 8, `slides drawn: ${counts.slides}`);
  assert.ok(counts.adverts >= 1 && counts.adverts <= 8, `adverts drawn: ${counts.adverts}`);
  assert.equal(counts.dots, 9);

  await page.getByRole('tab', { name: 'Events' }).click();
  assert.equal(await page.getByRole('tab', { name: 'Events' }).getAttribute('aria-selected'), 'true');
  await page.getByRole('heading', { name: 'Events', exact: true }).first().waitFor(visible);
  assertNoErrors(errors);
});

test('scrolling the strip to its far end draws only the adverts near the view', async () => {
  await app.setFault(HOME, 'long-feed', { count: 10_000 });
  const { page, errors } = await app.open('/');
  await page.getByRole('img', { name: 'Advert 1', exact: true }).waitFor(visible);
  await page.getByRole('region', { name: 'Ad' }).evaluate((strip) => {
    strip.scrollLeft = strip.scrollWidth;
  });
  await page.getByRole('img', { name: 'Advert 10000', exact: true }).waitFor(visible);
  const { adverts } = await drawn(page);
  // The first few stay drawn for a quick way back; the rest are those in view.
  assert.ok(adverts <= 12, `adverts drawn: ${adverts}`);
  assertNoErrors(errors);
});

/** Waits until the slider rests on page `index` (its scroll container scrolled that many widths). */
function sliderRestsOn(page, index) {
  return page.waitForFunction(
    ([title, wanted]) => {
      const slide = document.querySelector(`[role="link"][aria-label="${title}"]`);
      let node = slide?.parentElement;
      while (node && node.scrollWidth <= node.clientWidth + 1) node = node.parentElement;
      return node !== null && node !== undefined && Math.abs(node.scrollLeft - wanted * node.clientWidth) < 1;
    },
    [firstSlide, index],
    { timeout: 10000 },
  );
}

test('a mouse drag across the slider turns its page and is no tap on the slide', async () => {
  const { page, errors } = await app.open('/', { isMobile: false, hasTouch: false });
  const slide = page.getByRole('link', { name: firstSlide, exact: true });
  await slide.waitFor(visible);
  const box = await slide.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.06), y);
  await page.mouse.up();

  await sliderRestsOn(page, 1);
  // Still on Home: a tap on a slide would have opened the Events tab.
  assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');

  // A short drag springs back, and is no tap either.
  const back = await page.getByRole('link', { name: readData('home.json').slider[1].title, exact: true });
  const second = await back.boundingBox();
  await page.mouse.move(second.x + second.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(second.x + second.width / 2 - 20, y);
  await page.mouse.up();
  await sliderRestsOn(page, 1);
  assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');

  // A click that does not move is still a tap.
  await back.click();
  assert.equal(await page.getByRole('tab', { name: 'Events' }).getAttribute('aria-selected'), 'true');
  assertNoErrors(errors);
});

test('the first frame that shows a slide title already has the page at its width', async () => {
  const { page, errors } = await app.newPage();
  // Records the page's width at the moment the first slide title enters the document.
  await page.addInitScript((title) => {
    const observer = new MutationObserver(() => {
      const text = [...document.querySelectorAll('div[dir="auto"]')].find(
        (node) => node.textContent === title,
      );
      const slide = document.querySelector(`[role="link"][aria-label="${title}"]`);
      const slidePage = slide?.parentElement;
      if (!text || !slidePage) return;
      observer.disconnect();
      window.firstSlideFrame = {
        page: slidePage.getBoundingClientRect().width,
        title: text.getBoundingClientRect().width,
      };
    });
    observer.observe(document, { childList: true, subtree: true });
  }, firstSlide);
  await page.goto(app.appUrl);
  await page.getByRole('link', { name: firstSlide, exact: true }).waitFor(visible);
  const first = await page.evaluate(() => window.firstSlideFrame);
  const width = page.viewportSize().width;
  assert.equal(first.page, width - 32);
  assert.ok(first.title > 0, `title width ${first.title}`);
  assertNoErrors(errors);
});
