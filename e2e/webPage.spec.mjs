// The in-app web page in the web build: the site's page in a frame under the app bar, the
// error view when the page cannot be reached at all, and Try again / Reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appBarTitle, assertNoErrors, button, setUpApp } from './harness.mjs';
import { LOAD, POLICY_PATH, openPrivacyPolicy, pageShown, progressBars } from './webPageHelpers.mjs';

const app = setUpApp('webPage');

// A page that cannot be reached leaves failed requests in the browser's log; those are the
// point of these tests, and the console lines they cause are not app errors.
const unreachable = [/ERR_CONNECTION_RESET|ERR_EMPTY_RESPONSE|Failed to fetch|net::ERR_/];

test('the privacy policy shows in a frame under the app bar; the bar goes once it has loaded', async () => {
  const { page, errors } = await app.open('/');
  await openPrivacyPolicy(page);

  await pageShown(page);
  assert.equal(await page.getByText('This page could not be loaded.').count(), 0);
  await app.waitForRequest(POLICY_PATH);

  await button(page, 'Back').click();
  await page.getByRole('tab', { name: 'About App' }).waitFor(LOAD);
  await appBarTitle(page, 'About App').waitFor(LOAD);
  assert.equal(await page.locator('iframe').count(), 0, 'the page is gone once popped');
  assertNoErrors(errors);
});

for (const retry of ['Try again', 'Reload']) {
  test(`a page that cannot be reached shows the error view; ${retry} loads it once it can be`, async () => {
    await app.setFault(POLICY_PATH, 'reset');
    const { page, errors } = await app.open('/');
    await openPrivacyPolicy(page);

    await page.getByText('This page could not be loaded.').waitFor(LOAD);
    await page.getByText('Something went wrong').waitFor();
    assert.equal(await page.locator('iframe').count(), 0, 'the error view replaces the page');
    assert.equal(await progressBars(page).count(), 0);

    await app.clearFaults();
    await button(page, retry).click();
    await pageShown(page);
    assert.equal(await page.getByText('This page could not be loaded.').count(), 0);
    assertNoErrors(errors, { allowConsole: unreachable });
  });
}

test('a retry that still cannot reach the page brings the error view back', async () => {
  await app.setFault(POLICY_PATH, 'reset');
  const { page, errors } = await app.open('/');
  await openPrivacyPolicy(page);
  await page.getByText('This page could not be loaded.').waitFor(LOAD);

  const { seq } = (await app.requests()).slice(-1)[0];
  await button(page, 'Try again').click();
  await app.waitForRequest(POLICY_PATH, { since: seq });
  await page.getByText('This page could not be loaded.').waitFor(LOAD);
  assert.equal(await page.locator('iframe').count(), 0);
  assertNoErrors(errors, { allowConsole: unreachable });
});
