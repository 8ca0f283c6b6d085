// Taps and links the app must not follow blindly in the web build: the second click of a double
// click landing on what has just appeared, and stream links that are no absolute stream address.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appBarTitle, assertNoErrors, link, readData, setUpApp, shown } from './harness.mjs';

const EVENT = 'Talented Music Stars';
const EDITION = 'Season 5';
const LOAD = { timeout: 30000 };
const visible = { state: 'visible', ...LOAD };
const liveCount = readData('channels.json').live.length;

const app = setUpApp('hostileTaps');

/** Lets the page draw twice, so whatever a click set going has shown. */
const twoFrames = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

test('the second click of a double click on an event does not open the edition that appeared under it', async () => {
  const { page, errors } = await app.open('/', { isMobile: false, hasTouch: false });
  await page.getByRole('tab', { name: 'Events' }).click(LOAD);
  const event = link(page, EVENT);
  await event.waitFor(visible);
  const { x, y, width, height } = await event.boundingBox();
  await page.mouse.click(x + width / 2, y + height / 2);
  await appBarTitle(page, 'Editions').waitFor(LOAD);
  const edition = link(page, EDITION);
  await edition.waitFor(visible);
  const box = await edition.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  // The browser counts this one as the second click of a double click.
  await page.mouse.move(point.x, point.y);
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
  await twoFrames(page);
  await appBarTitle(page, 'Editions').waitFor(LOAD);
  assert.equal(await page.getByRole('heading', { name: 'Contestants', exact: true }).count(), 0);
  assert.deepEqual(
    (await app.apiRequests()).filter((path) => path.startsWith('/contestants/')),
    [],
    'no contestants were asked for',
  );

  // A click of its own still opens it.
  await page.mouse.click(point.x, point.y);
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
  assertNoErrors(errors);
});

const hostileLinks = [
  ['Scheme-less', 'streams.example.com/joy.m3u8'],
  ['Relative', '/streams/zuvo-tv'],
  ['Scripted', 'javascript:alert(1)'],
  ['Inline', 'data:text/html,<b>joy</b>'],
  ['Local', 'file:///etc/hosts'],
];

test('stream links that are no absolute stream address fail to launch and open no tab', async () => {
  await app.setFault('/api/mobile/channels/live', 'json', {
    body: {
      status: true,
      message: 'Channels',
      data: hostileLinks.map(([name, url]) => ({ name, url })),
    },
  });
  const { page, context, errors } = await app.open('/');
  await page.getByRole('link', { name: `Media, ${liveCount} live`, exact: true }).click(LOAD);
  await appBarTitle(page, 'Media').waitFor(LOAD);
  const opened = [];
  context.on('page', (tab) => opened.push(tab.url()));

  for (const [name] of hostileLinks) {
    await shown(page, 'button', name).click(LOAD);
    await page.getByText('Could not open this stream.', { exact: true }).first().waitFor(visible);
    await twoFrames(page);
  }
  assert.deepEqual(opened, [], 'no tab was opened');
  assert.equal(context.pages().length, 1);
  await appBarTitle(page, 'Media').waitFor(LOAD);
  assertNoErrors(errors);
});
