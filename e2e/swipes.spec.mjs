// Sideways swipes in the web build stay in the app: the page turns off the browser's own
// overscroll gestures (back and forward, pull to refresh), and a swipe on the Media pages,
// the Events list, the home slider or the advert strip moves only what it moves, leaving the
// address and the history as they were (Media's address follows its tab, in place). A mouse
// drag across the Media pages turns them without opening the row it crosses.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appBarTitle,
  assertNoErrors,
  mediaAction,
  mouseDragLeft,
  readData,
  setUpApp,
  shown,
} from './harness.mjs';

const LOAD = { timeout: 30000 };
const home = readData('home.json');
const events = readData('events.json').map((event) => event.event_name);
const channels = readData('channels.json');
const channelName = (channel) => channel.name ?? channel.channel_name;

const app = setUpApp('swipes');

const address = (page) => page.evaluate(() => location.pathname + location.search);

/** A finger swiped sideways across `locator` from near its right edge, by `dx` (left when negative). */
async function touchSwipe(page, locator, dx = -240) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is on screen');
  const from = { x: Math.min(box.x + box.width - 10, 380), y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const point = (x) => [{ x, y: from.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + (dx * step) / 12),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Back from the app's first entry leaves it for the blank page the test started on. */
async function expectFirstEntry(page) {
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
}

test('the page lets no swipe past an edge become a browser gesture', async () => {
  const { page, errors } = await app.open('/');
  await appBarTitle(page, 'ZUVO').waitFor(LOAD);
  const behaviour = await page.evaluate(() =>
    [document.documentElement, document.body].map((element) => {
      const style = getComputedStyle(element);
      return [style.overscrollBehaviorX, style.overscrollBehaviorY];
    }),
  );
  assert.deepEqual(behaviour, [
    ['none', 'none'],
    ['none', 'none'],
  ]);
  assertNoErrors(errors);
});

test('swipes on the home slider and the advert strip leave the address and the history alone', async () => {
  const { page, errors } = await app.open('/');
  const slide = shown(page, 'link', home.slider[0].title);
  await slide.waitFor(LOAD);
  await touchSwipe(page, slide);
  await touchSwipe(page, slide, 240);
  const advert = page.getByRole('img', { name: home.adverts[0].title }).locator('visible=true').first();
  await advert.scrollIntoViewIfNeeded();
  await touchSwipe(page, advert);
  // The swipe was a real one: the strip scrolled under it.
  await page.waitForFunction(
    (picture) => {
      for (let el = picture.parentElement; el; el = el.parentElement) {
        if (el.scrollWidth > el.clientWidth) return el.scrollLeft > 0;
      }
      return false;
    },
    await advert.elementHandle(),
  );
  await touchSwipe(page, advert, 480);

  await appBarTitle(page, 'ZUVO').waitFor(LOAD);
  assert.equal(await address(page), '/');
  assert.equal(await page.getByRole('heading', { name: 'Editions' }).locator('visible=true').count(), 0);
  await expectFirstEntry(page);
  assertNoErrors(errors);
});

test('a sideways swipe on the Events list moves nothing and opens nothing', async () => {
  const { page, errors } = await app.open('/');
  await page.getByRole('tab', { name: 'Events' }).click(LOAD);
  const row = shown(page, 'link', events[0]);
  await row.waitFor(LOAD);
  await touchSwipe(page, row);
  await touchSwipe(page, row, 240);

  await appBarTitle(page, 'Events').waitFor(LOAD);
  assert.equal(await address(page), '/events');
  assert.equal(await page.getByRole('heading', { name: 'Editions' }).locator('visible=true').count(), 0);
  await expectFirstEntry(page);
  assertNoErrors(errors);
});

test('a swipe on the Media pages turns them: the address follows the tab in place, and back goes Home', async () => {
  const { page, errors } = await app.open('/');
  await mediaAction(page).click(LOAD);
  await appBarTitle(page, 'Media').waitFor(LOAD);
  const row = shown(page, 'button', channelName(channels.live[0]));
  await row.waitFor(LOAD);

  await touchSwipe(page, row);
  await page.getByRole('tab', { name: 'Radio', exact: true, selected: true }).waitFor(LOAD);
  await page.waitForFunction(() => location.pathname === '/media/radio');
  // Past the first page the swipe has nowhere to go, and still does not leave.
  await touchSwipe(page, shown(page, 'button', channelName(channels.radio[0])), 240);
  await page.getByRole('tab', { name: 'Live TV', exact: true, selected: true }).waitFor(LOAD);
  await touchSwipe(page, shown(page, 'button', channelName(channels.live[0])), 240);
  await page.waitForFunction(() => location.pathname === '/media/live');
  await appBarTitle(page, 'Media').waitFor(LOAD);

  await page.goBack();
  await appBarTitle(page, 'ZUVO').waitFor(LOAD);
  assert.equal(await address(page), '/');
  await expectFirstEntry(page);
  assertNoErrors(errors);
});

test('a mouse drag across a channel row turns the Media pages without opening its stream', async () => {
  const { page, context, errors } = await app.open('/');
  await mediaAction(page).click(LOAD);
  const row = shown(page, 'button', channelName(channels.live[0]));
  await row.waitFor(LOAD);
  const opened = [];
  context.on('page', (popup) => opened.push(popup));

  const box = await row.boundingBox();
  await mouseDragLeft(page, box);

  await page.getByRole('tab', { name: 'Radio', exact: true, selected: true }).waitFor(LOAD);
  // A click on the row right after still opens its stream: only the drag's own release was held back.
  const radioRow = shown(page, 'button', channelName(channels.radio[0]));
  await radioRow.waitFor(LOAD);
  assert.deepEqual(opened, [], 'the drag opened no stream');
  await Promise.all([context.waitForEvent('page', LOAD), radioRow.click(LOAD)]);
  assert.equal(opened.length, 1);
  assertNoErrors(errors);
});
