// The Media screen and the About tab in the web build, against the sample service.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  assertNoErrors,
  mediaAction,
  mouseDragLeft,
  readData,
  setUpApp,
  sheetAtRest,
  shown,
} from './harness.mjs';

const channels = readData('channels.json');
const channelName = (channel) => channel.name ?? channel.channel_name;
// The build's USSD code: the one it was given, or the app's default.
const ussdCode = (process.env.ZUVO_USSD_CODE ?? '').trim() || '*920*106#';

const visible = { state: 'visible', timeout: 30000 };
const LOAD = { timeout: 30000 };

const app = setUpApp('mediaAbout');

/**
 * The card of a channel row: its texts are drawn beside the row's button, which is named by
 * the channel alone.
 */
function channelCard(page, name) {
  return shown(page, 'button', name).locator('xpath=..');
}

/** Home, then Media from its quick action, in a phone's page or a window of these options. */
async function openMedia(contextOptions) {
  const opened = await app.open('/', contextOptions);
  const { page } = opened;
  await mediaAction(page).click(LOAD);
  await shown(page, 'heading', 'Media').waitFor(visible);
  return opened;
}

async function channelRequests() {
  return (await app.apiRequests()).filter((path) => path.startsWith('/channels/'));
}

test('Media lists the channels of each tab, and On Demand asks for the on-demand kind', async () => {
  const { page, errors } = await openMedia();
  assert.equal(await shown(page, 'tab', 'Live TV').getAttribute('aria-selected'), 'true');

  const tabs = [
    ['Live TV', 'live'],
    ['Radio', 'radio'],
    ['On Demand', 'on-demand'],
  ];
  for (const [label, kind] of tabs) {
    await shown(page, 'tab', label).click();
    assert.equal(await shown(page, 'tab', label).getAttribute('aria-selected'), 'true');
    for (const channel of channels[kind]) await shown(page, 'button', channelName(channel)).waitFor(visible);
    await app.waitForRequest(`/api/mobile/channels/${kind}`);
  }
  // Fees: 2.5 and 12 on live, 0.1 on radio, "2.5" given as a string on demand; none for 0.
  await channelCard(page, 'TMS Season 4 Replays').getByText('GHS 2.50', { exact: true }).waitFor(visible);
  assert.deepEqual(await channelRequests(), ['/channels/live', '/channels/radio', '/channels/on-demand']);

  await shown(page, 'tab', 'Live TV').click();
  await channelCard(page, 'ZUVO Sports').getByText('GHS 2.50', { exact: true }).waitFor(visible);
  assert.equal(await channelCard(page, 'ZUVO TV').getByText(/^GHS/).count(), 0);
  assert.deepEqual(
    await channelRequests(),
    ['/channels/live', '/channels/radio', '/channels/on-demand', '/channels/live'],
    'a tab that comes back loads again',
  );
  assertNoErrors(errors);
});

test('a sideways swipe moves to the next tab', async () => {
  const { page, errors } = await openMedia();
  const row = shown(page, 'button', channelName(channels.live[0]));
  await row.waitFor(visible);
  const box = await row.boundingBox();
  await mouseDragLeft(page, box);

  await page.getByRole('tab', { name: 'Radio', exact: true, selected: true }).waitFor(visible);
  await shown(page, 'button', channelName(channels.radio[0])).waitFor(visible);
  await app.waitForRequest('/api/mobile/channels/radio');
  assert.equal(
    await shown(page, 'button', channelName(channels.live[0])).count(),
    0,
    'the page left is dropped',
  );
  assertNoErrors(errors);
});

test('a channel without a link says so; one with a link is handed to another window', async () => {
  const { page, context, errors } = await openMedia();
  await shown(page, 'tab', 'Radio').click();
  await shown(page, 'button', 'Highlife Classics').click(LOAD);
  await page.getByText('This channel has no stream link yet.', { exact: true }).waitFor(visible);

  await shown(page, 'tab', 'Live TV').click();
  const [stream] = await Promise.all([
    context.waitForEvent('page', LOAD),
    shown(page, 'button', 'ZUVO TV').click(LOAD),
  ]);
  await stream.waitForURL(`${app.siteBase}/streams/zuvo-tv`, LOAD);
  // The app itself stays where it was.
  await shown(page, 'heading', 'Media').waitFor(visible);
  assert.equal(await page.getByText('Could not open this stream.').count(), 0);
  assertNoErrors(errors);
});

test('a message left on Media sits above the bottom bar once Media is popped, and the bar still takes taps', async () => {
  const { page, errors } = await openMedia();
  await shown(page, 'tab', 'Radio').click();
  await shown(page, 'button', 'Highlife Classics').click(LOAD);
  const message = page.getByText('This channel has no stream link yet.', { exact: true });
  await message.waitFor(visible);
  const viewport = page.viewportSize();
  // Media has no bar: the message is at the bottom of the window.
  const onMedia = await message.boundingBox();
  assert.ok(onMedia && viewport.height - (onMedia.y + onMedia.height) < 40, JSON.stringify(onMedia));

  await page.getByRole('button', { name: 'Back' }).click(LOAD);
  await shown(page, 'heading', 'ZUVO').waitFor(visible);
  await message.waitFor(visible);
  const bar = await page.getByRole('navigation').boundingBox();
  // The message's card (its text with the card's padding) ends above the bar's top edge.
  const card = await message.locator('xpath=..').boundingBox();
  assert.ok(bar && card, 'the bar and the message are drawn');
  assert.ok(card.y + card.height <= bar.y, `message ${JSON.stringify(card)}, bar ${JSON.stringify(bar)}`);
  assert.ok(bar.y + bar.height >= viewport.height - 1, 'the bar is at the bottom of the window');

  // A tap on each destination, while the message still shows, reaches the bar.
  await page.getByRole('tab', { name: 'Events' }).click({ timeout: 2000 });
  await shown(page, 'heading', 'Events').waitFor(visible);
  await page.getByRole('tab', { name: 'Home' }).click({ timeout: 2000 });
  await shown(page, 'heading', 'ZUVO').waitFor(visible);
  assert.equal(await message.isVisible(), true, 'the taps came while the message showed');
  assertNoErrors(errors);
});

test('in a wide window a message sits beside the rail, on Media and after it is popped, and the rail still takes taps', async () => {
  const { page, errors } = await openMedia({ viewport: { width: 1024, height: 768 } });
  await shown(page, 'tab', 'Radio').click();
  await shown(page, 'button', 'Highlife Classics').click(LOAD);
  const message = page.getByText('This channel has no stream link yet.', { exact: true });
  await message.waitFor(visible);
  const rail = await page.getByRole('navigation').boundingBox();
  assert.ok(rail && rail.x === 0 && rail.height === 768, `the rail: ${JSON.stringify(rail)}`);
  for (const where of ['on Media', 'back on Home']) {
    if (where === 'back on Home') {
      await page.getByRole('button', { name: 'Back' }).click(LOAD);
      await shown(page, 'heading', 'ZUVO').waitFor(visible);
    }
    const card = await message.locator('xpath=..').boundingBox();
    assert.ok(card && card.x >= rail.x + rail.width, `${where}: message ${JSON.stringify(card)}`);
    assert.ok(768 - (card.y + card.height) < 40, `${where}: at the bottom, ${JSON.stringify(card)}`);
  }
  await page.getByRole('tab', { name: 'Events' }).click({ timeout: 2000 });
  await shown(page, 'heading', 'Events').waitFor(visible);
  assert.equal(await message.isVisible(), true, 'the tap came while the message showed');
  assertNoErrors(errors);
});

async function openAbout() {
  const opened = await app.open('/');
  const { page } = opened;
  await page.getByRole('tab', { name: 'About App' }).click(LOAD);
  await shown(page, 'heading', 'About App').waitFor(visible);
  return opened;
}

test('About shows the USSD code and the app version', async () => {
  const { page, errors } = await openAbout();
  await page.getByText(`Dial ${ussdCode} to vote from any phone`, { exact: true }).waitFor(visible);
  await page.getByText('ZUVO v1.0.0', { exact: true }).waitFor(visible);
  assert.equal(await shown(page, 'button', 'Vote by USSD').count(), 0, 'the USSD row is not a button');
  assertNoErrors(errors);
});

/** Height of the sheet's white panel. */
async function sheetHeight(page) {
  return (await page.getByTestId('about-sheet').boundingBox()).height;
}

test('About App opens the sheet with the service text; it follows a drag and closes on the backdrop', async () => {
  const { page, errors } = await openAbout();
  await shown(page, 'button', 'About App').click();
  await page.getByRole('heading', { name: 'About ZUVO', exact: true }).waitFor(visible);
  await app.waitForRequest('/api/mobile/settings');
  await page.getByText(/^ZUVO brings you live TV, radio & on-demand shows/).waitFor(visible);
  const text = await page.getByText(/^ZUVO brings you live TV/).innerText();
  assert.match(text, /favourite contestants\.\n\nVote in the app/);
  assert.match(text, /by USSD\.\nResults are published/);
  assert.match(text, /Made in Accra & enjoyed everywhere\.$/);

  const viewport = page.viewportSize();
  // Once the rise is over, the sheet is 60% of the page high.
  await sheetAtRest(page);
  const opening = await sheetHeight(page);
  assert.ok(Math.abs(opening - viewport.height * 0.6) < 2, `opens at 60%: ${opening}`);

  const handle = await page.getByRole('heading', { name: 'About ZUVO', exact: true }).boundingBox();
  const x = viewport.width / 2;
  await page.mouse.move(x, handle.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, handle.y - step * 10);
  await page.mouse.up();
  const dragged = await sheetHeight(page);
  assert.ok(
    dragged > opening + 80 && dragged <= viewport.height * 0.9 + 1,
    `grew under the finger: ${dragged}`,
  );
  await sheetAtRest(page);
  assert.equal(await sheetHeight(page), dragged, 'no snapping once let go');

  await page.mouse.click(x, 10);
  await page
    .getByRole('heading', { name: 'About ZUVO', exact: true })
    .waitFor({ state: 'detached', ...LOAD });

  // Each tap asks again; dragging the new sheet down to a quarter of the page closes it.
  await shown(page, 'button', 'About App').click();
  const heading = page.getByRole('heading', { name: 'About ZUVO', exact: true });
  await heading.waitFor(visible);
  assert.equal((await app.apiRequests()).filter((path) => path === '/settings').length, 2);
  await sheetAtRest(page);
  const start = await heading.boundingBox();
  await page.mouse.move(x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, start.y + step * 25);
  await page.mouse.up();
  await heading.waitFor({ state: 'detached', ...LOAD });
  await shown(page, 'heading', 'About App').waitFor(visible);
  assertNoErrors(errors);
});

test('the settings failing still opens the sheet, on the fallback sentence', async () => {
  await app.setFault('/api/mobile/settings', '503');
  const { page } = await openAbout();
  await shown(page, 'button', 'About App').click();
  await page
    .getByText(/^ZUVO — .+\. Watch live TV, stream on demand and vote in your favourite shows\.$/)
    .waitFor(visible);
});

test('Privacy Policy opens the policy page inside the app', async () => {
  const { page, errors } = await openAbout();
  await shown(page, 'link', 'Privacy Policy').click();
  await shown(page, 'heading', 'Privacy Policy').waitFor(visible);
  const frame = page.frameLocator('iframe[title="Privacy Policy"]');
  await frame.getByText(/We never sell your data/).waitFor(visible);
  await app.waitForRequest('/pb/privacy-policy');
  assertNoErrors(errors);
});

test('Invite a friend without a share sheet copies the invitation and says "Link copied"', async () => {
  const { page, errors } = await app.open('/', { permissions: ['clipboard-read', 'clipboard-write'] });
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined', 'no share sheet');
  await page.getByRole('tab', { name: 'About App' }).click(LOAD);
  await shown(page, 'button', 'Invite a friend').click(LOAD);
  await page.getByText('Link copied', { exact: true }).waitFor(visible);
  // The phone's invitation, whole: its words and the site's address.
  assert.equal(
    await page.evaluate(() => navigator.clipboard.readText()),
    `Watch live TV, stream and vote on ZUVO — ${app.siteBase}`,
  );
  await shown(page, 'heading', 'About App').waitFor(visible);
  assertNoErrors(errors);
});

test('Invite a friend with neither a share sheet nor a clipboard says it could not share', async () => {
  const { page, context, errors } = await app.newPage();
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
  });
  await page.goto(new URL('/about', app.appUrl).href);
  await shown(page, 'button', 'Invite a friend').click(LOAD);
  await page.getByText('Could not share this page.', { exact: true }).waitFor(visible);
  assert.equal(await page.getByText('Link copied', { exact: true }).count(), 0);
  assertNoErrors(errors);
});
