// Failures of the Home feed and of the about sheet's settings in the browser: Home shows its
// one notice whatever went wrong and drops the feed it showed before; the about sheet opens
// anyway, on its fallback sentence, and says nothing of the failure; the privacy page from the
// About tab shows its error view when the page cannot be reached.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { FAILED_REQUEST_LINES, FAULTS, TEXTS, pathIs, assertNoRawErrorText, during } from './faultKinds.mjs';
import { assertNoErrors, readData, setUpApp, shown } from './harness.mjs';

const home = readData('home.json');
const slideTitles = home.slider.map((slide) => slide.title);
const advertTitles = home.adverts.map((advert) => advert.title);
const liveBadge = `${readData('channels.json').live.length} live`;

const NOTICE = "Couldn't refresh the latest content.";
const FALLBACK = /^ZUVO — .+\. Watch live TV, stream on demand and vote in your favourite shows\.$/;
const LOAD = { timeout: 30000 };

const app = setUpApp('faultsHomeAbout');

const visibleCount = (locator) => locator.locator('visible=true').count();

/** Presses the control and waits until the request it makes has left the page. */
async function pressAndAsk(page, control, path) {
  const asked = page.waitForRequest((request) => pathIs(path)(request.url()), LOAD);
  await shown(page, 'button', control).click();
  await asked;
}

async function expectFeed(page) {
  await shown(page, 'link', slideTitles[0]).waitFor(LOAD);
  await shown(page, 'link', `Media, ${liveBadge}`).waitFor(LOAD);
  await page.getByText('Ad', { exact: true }).locator('visible=true').waitFor(LOAD);
  assert.equal(await visibleCount(page.getByText(NOTICE)), 0);
}

/** The failure view: quick actions without the badge, the notice, nothing of a feed. */
async function expectFailureView(page, when) {
  await during(when, () => page.getByText(NOTICE, { exact: true }).locator('visible=true').waitFor(LOAD));
  await shown(page, 'button', 'Retry').waitFor();
  for (const name of ['Events', 'Media', 'About']) await shown(page, 'link', name).waitFor();
  for (const title of slideTitles) {
    assert.equal(
      await visibleCount(page.getByRole('link', { name: title, exact: true })),
      0,
      `${title} (${when})`,
    );
  }
  for (const title of advertTitles) {
    assert.equal(
      await visibleCount(page.getByRole('img', { name: title, exact: true })),
      0,
      `${title} (${when})`,
    );
  }
  assert.equal(await visibleCount(page.getByText('Ad', { exact: true })), 0, `advert label (${when})`);
  assert.equal(await visibleCount(page.getByText(liveBadge, { exact: true })), 0, `badge (${when})`);
  // Home has its own words for every failure; the client's text stays out of it.
  for (const { text } of FAULTS)
    assert.equal(await visibleCount(page.getByText(text)), 0, `"${text}" (${when})`);
  await assertNoRawErrorText(page, when);
}

test('Home: a failed first load shows the notice for every kind of failure; Retry asks again and recovers', async () => {
  const [first, ...rest] = FAULTS;
  const { page, context, errors } = await app.newPage();
  const faultContext = { app, page, context };

  const undoFirst = await first.apply(faultContext, '/api/mobile/home');
  await page.goto(app.appUrl);
  await expectFailureView(page, first.name);
  await undoFirst();

  for (const fault of rest) {
    const undo = await fault.apply(faultContext, '/api/mobile/home');
    await pressAndAsk(page, 'Retry', '/api/mobile/home');
    await expectFailureView(page, fault.name);
    await undo();
  }

  await pressAndAsk(page, 'Retry', '/api/mobile/home');
  await expectFeed(page);
  await assertNoRawErrorText(page, 'recovered');
  assertNoErrors(errors, { allowConsole: FAILED_REQUEST_LINES });
});

test('Home: a feed shown, then Refresh fails: the slides, the adverts and the badge go, the notice shows', async () => {
  const { page, context, errors } = await app.newPage();
  const faultContext = { app, page, context };
  await page.goto(app.appUrl);
  await expectFeed(page);

  for (const fault of FAULTS) {
    const undo = await fault.apply(faultContext, '/api/mobile/home');
    await pressAndAsk(page, 'Refresh', '/api/mobile/home');
    await expectFailureView(page, `${fault.name}, after a feed`);
    await undo();
    // The feed comes back for the next round, so every failure replaces a feed on screen.
    await pressAndAsk(page, 'Refresh', '/api/mobile/home');
    await expectFeed(page);
  }
  assertNoErrors(errors, { allowConsole: FAILED_REQUEST_LINES });
});

test('Home: a slow reload overtaken by a failing one is given up: its feed never shows', async () => {
  const { page, errors } = await app.newPage();
  await page.goto(app.appUrl);
  await expectFeed(page);

  const [since] = (await app.requests()).slice(-1).map((r) => r.seq);
  await app.setFault('/api/mobile/home', 'slow', { delayMs: 1500, times: 1 });
  const slow = page.waitForEvent('requestfailed', {
    predicate: (request) => pathIs('/api/mobile/home')(request.url()),
    ...LOAD,
  });
  await shown(page, 'button', 'Refresh').click();
  await app.waitForRequest('/api/mobile/home', { since });
  await app.setFault('/api/mobile/home', '503', { times: 1 });
  await pressAndAsk(page, 'Refresh', '/api/mobile/home');
  await expectFailureView(page, 'the newer request failed');

  // The newer request replaced the older one, which the app aborted: no feed comes of it.
  assert.match((await slow).failure()?.errorText ?? '', /ERR_ABORTED/);
  await expectFailureView(page, 'after the older request was given up');
  assertNoErrors(errors, { allowConsole: FAILED_REQUEST_LINES });
});

test('About: whatever the settings request meets, the sheet opens on the fallback sentence and reports nothing', async () => {
  const { page, context, errors } = await app.newPage();
  const faultContext = { app, page, context };
  await page.goto(app.appUrl);
  await page.getByRole('tab', { name: 'About App' }).click(LOAD);
  await shown(page, 'heading', 'About App').waitFor(LOAD);
  const heading = page.getByRole('heading', { name: 'About ZUVO', exact: true });
  const closeSheet = async () => {
    await page.mouse.click(page.viewportSize().width / 2, 10);
    await heading.waitFor({ state: 'detached', ...LOAD });
  };

  for (const fault of FAULTS) {
    const undo = await fault.apply(faultContext, '/api/mobile/settings');
    await pressAndAsk(page, 'About App', '/api/mobile/settings');
    await during(fault.name, () => page.getByText(FALLBACK).waitFor(LOAD));
    for (const { text } of FAULTS) {
      assert.equal(await visibleCount(page.getByText(text)), 0, `"${text}" (${fault.name})`);
    }
    await assertNoRawErrorText(page, fault.name);
    await closeSheet();
    await undo();
  }

  // Once the service answers again, the sheet carries its text.
  await pressAndAsk(page, 'About App', '/api/mobile/settings');
  await page.getByText(/^ZUVO brings you live TV/).waitFor(LOAD);
  assert.equal(await visibleCount(page.getByText(FALLBACK)), 0);
  await closeSheet();
  assertNoErrors(errors, { allowConsole: FAILED_REQUEST_LINES });
});

const PAGE_PATH = '/pb/privacy-policy';
const pageFailed = 'This page could not be loaded.';
// The failures that keep a page from arriving at all; an error status still brings a page.
const PAGE_FAULTS = FAULTS.filter((fault) => fault.text === TEXTS.noConnection);

test('Privacy page: a page that cannot be reached shows its error view however it failed; Try again loads it', async () => {
  const [first, ...rest] = PAGE_FAULTS;
  const { page, context, errors } = await app.newPage();
  const faultContext = { app, page, context };
  await page.goto(app.appUrl);
  await page.getByRole('tab', { name: 'About App' }).click(LOAD);
  await shown(page, 'heading', 'About App').waitFor(LOAD);
  const expectPageError = async (when) => {
    await during(when, () =>
      page.getByText(pageFailed, { exact: true }).locator('visible=true').waitFor(LOAD),
    );
    await shown(page, 'button', 'Try again').waitFor();
    assert.equal(await page.locator('iframe').count(), 0, `no frame (${when})`);
    await assertNoRawErrorText(page, when);
  };

  const undoFirst = await first.apply(faultContext, PAGE_PATH);
  await page
    .getByRole('link', { name: /^Privacy Policy\b/ })
    .locator('visible=true')
    .last()
    .click(LOAD);
  await shown(page, 'heading', 'Privacy Policy').waitFor(LOAD);
  await expectPageError(first.name);
  await undoFirst();

  for (const fault of rest) {
    const undo = await fault.apply(faultContext, PAGE_PATH);
    const asked = page.waitForRequest((request) => pathIs(PAGE_PATH)(request.url()), LOAD);
    await shown(page, 'button', 'Try again').click();
    await asked;
    await expectPageError(fault.name);
    await undo();
  }

  // An error status is the site's own page, shown as it came.
  await app.setFault(PAGE_PATH, '503', { times: 1 });
  await shown(page, 'button', 'Try again').click();
  await page.locator('iframe').waitFor(LOAD);
  await app.waitForRequest(PAGE_PATH);
  await page.frameLocator('iframe').locator('body').waitFor(LOAD);
  assert.equal(await page.getByText(pageFailed).count(), 0);

  await shown(page, 'button', 'Reload').click();
  await page
    .frameLocator('iframe[title="Privacy Policy"]')
    .getByText(/We never sell your data/)
    .waitFor(LOAD);
  assertNoErrors(errors, { allowConsole: FAILED_REQUEST_LINES });
});
