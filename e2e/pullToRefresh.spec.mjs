// Pull to refresh in the web build: a downward drag from the top of a list or of Home, by
// touch or by mouse, reloads it; a drag that starts away from the top only scrolls.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { FAILED_REQUEST_LINES } from './faultKinds.mjs';
import { assertNoErrors, readData, setUpApp, shown } from './harness.mjs';

const LOAD = { timeout: 30000 };
const events = readData('events.json').map((event) => event.event_name);
const firstSlide = readData('home.json').slider[0].title;

const app = setUpApp('pullToRefresh');

/** The newest entry of the service's request log, so later checks read only what follows. */
async function lastSeq() {
  const log = await app.requests();
  return log.length ? log[log.length - 1].seq : 0;
}

const requestsSince = async (since, path) =>
  (await app.requests({ since, method: 'GET' })).filter((r) => r.path === path).length;

async function toEvents(page) {
  await page.getByRole('tab', { name: 'Events' }).click(LOAD);
  await shown(page, 'heading', 'Events').waitFor(LOAD);
  await shown(page, 'link', events[0]).waitFor(LOAD);
}

/** The centre of what `locator` shows. */
async function centre(locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger moved from `from` by `dy` (down when positive) in small steps, then lifted. */
async function touchDrag(page, from, dy, steps = 16) {
  const cdp = await page.context().newCDPSession(page);
  const point = (y) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y + (dy * step) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The mouse pressed at `from`, moved by `dy` in small steps, then released. */
async function mouseDrag(page, from, dy, steps = 16) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + dy, { steps });
  await page.mouse.up();
}

const DRAGS = [
  { by: 'touch', drag: touchDrag },
  { by: 'mouse', drag: mouseDrag },
];

for (const { by, drag } of DRAGS) {
  test(`Events: a ${by} pull from the top asks again, shows the spinner and the loader, then the rows`, async () => {
    const { page, errors } = await app.open('/');
    await toEvents(page);
    const since = await lastSeq();
    // The reload is held back a little so the loader and the spinner can be seen.
    await app.setFault('/api/mobile/events', 'slow', { times: 1, delayMs: 1500 });

    await drag(page, await centre(shown(page, 'link', events[0])), 300);

    await shown(page, 'progressbar', 'Refreshing').waitFor(LOAD);
    await shown(page, 'progressbar', 'Loading').waitFor(LOAD);
    assert.equal(await requestsSince(since, '/api/mobile/events'), 1, 'one new events request');
    await shown(page, 'link', events[0]).waitFor(LOAD);
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached', ...LOAD });
    // The release was not also a tap on the row under the pointer.
    await shown(page, 'heading', 'Events').waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Editions' }).locator('visible=true').count(), 0);
    assertNoErrors(errors);
  });
}

test('Events: a pulled reload that fails shows the error, and the old rows do not come back', async () => {
  const { page, errors } = await app.open('/');
  await toEvents(page);
  await app.setFault('/api/mobile/events', '503');

  await touchDrag(page, await centre(shown(page, 'link', events[0])), 300);

  await page.getByText('Something went wrong', { exact: true }).locator('visible=true').waitFor(LOAD);
  await shown(page, 'button', 'Try again').waitFor();
  await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached', ...LOAD });
  for (const name of events) {
    assert.equal(await page.getByRole('link', { name, exact: true }).locator('visible=true').count(), 0);
  }
  assertNoErrors(errors, { allowConsole: FAILED_REQUEST_LINES });
});

test('Events: a short pull springs back and asks nothing', async () => {
  const { page, errors } = await app.open('/');
  await toEvents(page);
  const since = await lastSeq();

  await touchDrag(page, await centre(shown(page, 'link', events[0])), 60);

  await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached', ...LOAD });
  assert.equal(await requestsSince(since, '/api/mobile/events'), 0);
  await shown(page, 'link', events[0]).waitFor();
  assertNoErrors(errors);
});

test('Events: a drag down that starts with the list scrolled away from the top only scrolls', async () => {
  // A short page, so the five events do not fit and the list scrolls.
  const { page, errors } = await app.open('/', { viewport: { width: 390, height: 420 } });
  await toEvents(page);
  const last = shown(page, 'link', events[events.length - 1]);
  await last.scrollIntoViewIfNeeded();
  const scrolled = () =>
    last.evaluate((node) => {
      for (let el = node; el; el = el.parentElement) if (el.scrollTop > 0) return el.scrollTop;
      return 0;
    });
  const before = await scrolled();
  assert.ok(before > 0, 'the list is scrolled down');
  const since = await lastSeq();

  await touchDrag(page, await centre(last), 60);

  assert.ok((await scrolled()) < before, 'the drag scrolled the list back up');
  assert.equal(await requestsSince(since, '/api/mobile/events'), 0, 'no new events request');
  assert.equal(await page.getByRole('progressbar', { name: 'Refreshing' }).count(), 0);
  await shown(page, 'link', events[0]).waitFor();
  assertNoErrors(errors);
});

test('Home: a pull from the top asks for the feed again', async () => {
  const { page, errors } = await app.open('/');
  await shown(page, 'link', firstSlide).waitFor(LOAD);
  const since = await lastSeq();
  await app.setFault('/api/mobile/home', 'slow', { times: 1, delayMs: 1500 });

  await touchDrag(page, await centre(shown(page, 'link', 'Events')), 300);

  await shown(page, 'progressbar', 'Refreshing').waitFor(LOAD);
  await app.waitForRequest((r) => r.seq > since && r.path === '/api/mobile/home');
  await shown(page, 'link', firstSlide).waitFor(LOAD);
  await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached', ...LOAD });
  // Still on Home: the release was not a tap on the Events tile.
  await shown(page, 'heading', 'ZUVO').waitFor();
  assert.equal(await requestsSince(since, '/api/mobile/home'), 1);
  assertNoErrors(errors);
});

test("Events: while the refresh runs the spinner's top rests 40 below the list's top, as on the phone", async () => {
  const { page, errors } = await app.open('/');
  await toEvents(page);
  await app.setFault('/api/mobile/events', 'slow', { times: 1, delayMs: 4000 });

  await touchDrag(page, await centre(shown(page, 'link', events[0])), 300);
  await shown(page, 'progressbar', 'Refreshing').waitFor(LOAD);
  // The 40-unit circle around the spinner, against the pull frame around the list (its lane's
  // parent). The circle turns as it travels, so its top is read from its centre.
  const restingTop = () =>
    page.evaluate(() => {
      const circle = document.querySelector('[data-testid="pull-to-refresh-spinner"]')?.parentElement;
      const frame = circle?.parentElement?.parentElement;
      if (!circle || !frame) return null;
      const box = circle.getBoundingClientRect();
      return box.top + box.height / 2 - 20 - frame.getBoundingClientRect().top;
    });
  // It springs to its resting place; wait until it has settled there.
  let top = await restingTop();
  for (let tries = 0; tries < 40 && (top === null || Math.abs(top - 40) > 0.5); tries++) {
    await page.waitForTimeout(50);
    top = await restingTop();
  }
  assert.ok(top !== null && Math.abs(top - 40) <= 0.5, `the spinner rests at ${top}, not 40`);
  await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached', ...LOAD });
  assertNoErrors(errors);
});

const firstAdvert = readData('home.json').adverts[0].title;

/** The first advert picture, scrolled into view with the top of Home still at the top. */
async function advertPicture(page) {
  const advert = page.getByRole('img', { name: firstAdvert }).locator('visible=true').first();
  await advert.waitFor(LOAD);
  return advert;
}

test('Home: pictures cannot be dragged out of the page', async () => {
  const { page, errors } = await app.open('/');
  const advert = await advertPicture(page);
  const picture = advert.locator('img').first();
  await picture.waitFor({ state: 'attached', ...LOAD });
  assert.equal(
    await picture.evaluate((img) => getComputedStyle(img).getPropertyValue('-webkit-user-drag')),
    'none',
  );
  // Were the browser to start a drag anyway, the pull frame refuses it.
  const refused = await picture.evaluate(
    (img) => !img.dispatchEvent(new DragEvent('dragstart', { bubbles: true, cancelable: true })),
  );
  assert.equal(refused, true);
  assertNoErrors(errors);
});

for (const { by, drag } of DRAGS) {
  test(`Home: a ${by} pull that starts on an advert picture asks for the feed again, and its spinner goes`, async () => {
    // Short enough that the advert strip is on screen with Home at its top.
    const { page, errors } = await app.open('/', { viewport: { width: 390, height: 844 } });
    const advert = await advertPicture(page);
    const since = await lastSeq();
    const box = await advert.boundingBox();
    assert.ok(box && box.y + 120 < 844, 'the advert is on screen');

    await drag(page, { x: box.x + 40, y: box.y + 20 }, 300);

    await app.waitForRequest((r) => r.seq > since && r.path === '/api/mobile/home');
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached', ...LOAD });
    await advertPicture(page);
    assert.equal(await requestsSince(since, '/api/mobile/home'), 1);
    assertNoErrors(errors);
  });
}

test('Events: a pull the browser takes from the finger springs back at once and asks nothing', async () => {
  const { page, errors } = await app.open('/');
  await toEvents(page);
  const since = await lastSeq();
  const from = await centre(shown(page, 'link', events[0]));

  const cdp = await page.context().newCDPSession(page);
  const point = (y) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  for (let step = 1; step <= 16; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + step * 20) });
  }
  await shown(page, 'progressbar', 'Refreshing').waitFor(LOAD);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await cdp.detach();

  await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached', ...LOAD });
  assert.equal(await requestsSince(since, '/api/mobile/events'), 0);
  await shown(page, 'link', events[0]).waitFor();
  assertNoErrors(errors);
});

test('Events: a mouse pull whose release the page never hears ends with the next move', async () => {
  const { page, errors } = await app.open('/');
  await toEvents(page);
  const since = await lastSeq();
  const from = await centre(shown(page, 'link', events[0]));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + 300, { steps: 16 });
  await shown(page, 'progressbar', 'Refreshing').waitFor(LOAD);

  // The button came up outside the window: the next move arrives with no button held.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: from.x, y: from.y + 310, buttons: 0 });
  await cdp.detach();

  await app.waitForRequest((r) => r.seq > since && r.path === '/api/mobile/events');
  await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached', ...LOAD });
  await shown(page, 'link', events[0]).waitFor(LOAD);
  assert.equal(await requestsSince(since, '/api/mobile/events'), 1);
  assertNoErrors(errors);
});
