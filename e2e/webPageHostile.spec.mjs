// The in-app web page of the web build against pages that misbehave: pages that refuse to be
// framed or come as a file to save, a site that keeps its answers from other origins, pages
// that break off or never answer; and the number of page requests each load sends.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoErrors, button, setUpApp } from './harness.mjs';
import { LOAD, POLICY_PATH, frameOf, openPrivacyPolicy, pageShown, progressBars } from './webPageHelpers.mjs';

const app = setUpApp('webPageHostile');
const errorView = (page) => page.getByText('This page could not be loaded.');

// What the browser itself reports about pages it refuses to frame or cannot finish.
const browserComplaints = [/X-Frame-Options|frame-ancestors|Refused to (display|frame)/, /net::ERR_/];

async function pageRequests(method) {
  return (await app.requests({ prefix: POLICY_PATH, method })).length;
}

test('each open and each reload sends the page request once; the probe asks for headers alone', async () => {
  const { page, errors } = await app.open('/');
  await openPrivacyPolicy(page);
  await pageShown(page);
  assert.equal(await pageRequests('GET'), 1);
  assert.equal(await pageRequests('HEAD'), 1);

  const { seq } = (await app.requests()).slice(-1)[0];
  await button(page, 'Reload').click();
  await app.waitForRequest((r) => r.path === POLICY_PATH && r.method === 'GET', { since: seq });
  await pageShown(page);
  assert.equal(await pageRequests('GET'), 2);
  assert.equal(await pageRequests('HEAD'), 2);
  assertNoErrors(errors);
});

for (const [mode, what] of [
  ['frame-deny', 'X-Frame-Options: DENY'],
  ['frame-ancestors-none', "frame-ancestors 'none'"],
  ['attachment', 'an attachment'],
]) {
  test(`a page answering with ${what} shows our error view, and Try again asks again`, async () => {
    await app.setFault(POLICY_PATH, mode);
    const { page, errors } = await app.open('/');
    await openPrivacyPolicy(page);
    await errorView(page).waitFor(LOAD);
    assert.equal(await page.locator('iframe').count(), 0, 'the error view replaces the frame');
    assert.equal(await progressBars(page).count(), 0);

    await app.clearFaults();
    await button(page, 'Try again').click();
    await frameOf(page).getByRole('heading', { name: 'Privacy Policy' }).waitFor(LOAD);
    assert.equal(await errorView(page).count(), 0);
    assertNoErrors(errors, { allowConsole: browserComplaints });
  });
}

test('a site that keeps its answers from other origins still shows its page', async () => {
  await app.setFault(POLICY_PATH, 'no-cors');
  const { page, errors } = await app.open('/');
  await openPrivacyPolicy(page);
  await pageShown(page);
  assert.equal(await errorView(page).count(), 0);
  assert.equal(await pageRequests('GET'), 1);
  // The readable probe fails on CORS, the unread one that follows reaches the site.
  assert.equal(await pageRequests('HEAD'), 2);
  assertNoErrors(errors, { allowConsole: [/CORS|Access-Control-Allow-Origin/, /net::ERR_FAILED/] });
});

for (const [mode, what] of [
  ['stall', 'never answers'],
  ['cut-page', 'breaks off mid-page'],
]) {
  test(`a page that ${what} ends its progress bar in the error view when the deadline passes`, async () => {
    await app.setFault(POLICY_PATH, mode);
    const opened = await app.newPage();
    const { page, errors } = opened;
    // The page's clock is ours to move: the 20-second deadline passes when the test says.
    await page.clock.install();
    await page.goto(app.appUrl);
    await openPrivacyPolicy(page);
    await app.waitForRequest((r) => r.path === POLICY_PATH && r.method === 'GET');
    await progressBars(page).first().waitFor(LOAD);
    await page.clock.fastForward(19_000);
    assert.equal(await errorView(page).count(), 0, 'the page still has time');
    assert.equal(await progressBars(page).count(), 1);

    await page.clock.fastForward(1_000);
    await errorView(page).waitFor(LOAD);
    assert.equal(await progressBars(page).count(), 0);
    assert.equal(await page.locator('iframe').count(), 0);
    assertNoErrors(errors, { allowConsole: browserComplaints });
  });
}
