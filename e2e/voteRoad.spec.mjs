// The road of a vote in the web build: events, editions, contestants, a vote cast on the
// site's page inside the app, back to the same contestants, and the total results.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appBarTitle, assertNoErrors, button, link, setUpApp } from './harness.mjs';

const EVENT = 'Talented Music Stars';
const EDITION = 'Season 5';
const EDITION_CODE = 'TMS-S5';
const CONTESTANT = 'Ama Owusu';
const CONTESTANT_CODE = 'TMS5-01';
const LOAD = { timeout: 30000 };

const app = setUpApp('voteRoad');

/** From the start of the app to the contestants of the edition, through the Events tab. */
async function openContestants(page) {
  await page.getByRole('tab', { name: 'Events' }).click(LOAD);
  await link(page, EVENT).click(LOAD);
  await appBarTitle(page, 'Editions').waitFor(LOAD);
  await link(page, EDITION).click(LOAD);
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
}

test('vote for a contestant inside the app, come back to the same list, and see the vote counted', async () => {
  const { page, errors } = await app.open('/');

  await openContestants(page);
  const card = link(page, CONTESTANT);
  await card.waitFor(LOAD);
  // The grid: every card carries its "Vote" pill, and the app bar offers the list.
  await button(page, 'List view').waitFor();
  assert.ok((await page.getByText('Vote', { exact: true }).locator('visible=true').count()) > 1);
  assert.deepEqual(
    (await app.apiRequests()).filter((p) => p.startsWith('/contestants/')),
    [`/contestants/${EDITION_CODE}`],
  );
  const [last] = (await app.requests()).slice(-1);

  await card.click();
  await appBarTitle(page, CONTESTANT).waitFor(LOAD);
  const votePage = page.frameLocator('iframe').last();
  await votePage.getByRole('heading', { name: CONTESTANT }).waitFor(LOAD);
  await votePage.getByLabel('Number of votes').fill('3');
  await votePage.getByRole('button', { name: `Vote for ${CONTESTANT}` }).click();
  await votePage
    .getByRole('status')
    .filter({ hasText: `3 votes for ${CONTESTANT} counted` })
    .waitFor(LOAD);
  assert.deepEqual(await app.votes(), { [CONTESTANT_CODE]: 3 });

  await button(page, 'Back').click();
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
  await card.waitFor(LOAD);
  assert.equal(await page.locator('iframe').count(), 0, 'the vote page is gone once popped');

  await button(page, 'List view').click();
  await button(page, 'Grid view').waitFor(LOAD);
  await button(page, 'Vote Now').first().waitFor(LOAD);
  await link(page, CONTESTANT).waitFor();

  assert.deepEqual(
    (await app.apiRequests({ since: last.seq })).filter((p) => p.startsWith('/contestants/')),
    [],
    'coming back and switching the layout ask for no contestants',
  );

  await button(page, 'Total results').click();
  await appBarTitle(page, 'Total Result').waitFor(LOAD);
  const results = page.frameLocator('iframe').last();
  const row = results.getByRole('row').filter({ hasText: CONTESTANT });
  await row.waitFor(LOAD);
  assert.equal((await row.getByRole('cell').last().textContent())?.trim(), '3');
  await results.getByText('3 votes', { exact: false }).first().waitFor();
  await app.waitForRequest(`/pb/contestants/view/total-votes/${EDITION_CODE}`);

  assertNoErrors(errors);
});

for (const { list, path, screenTitle, shows } of [
  {
    list: 'editions',
    path: '/api/mobile/editions/TMS',
    screenTitle: 'Editions',
    shows: EDITION,
  },
  {
    list: 'contestants',
    path: `/api/mobile/contestants/${EDITION_CODE}`,
    screenTitle: 'Contestants',
    shows: CONTESTANT,
  },
]) {
  test(`a server failure on the ${list} shows the error view, and "Try again" recovers`, async () => {
    await app.setFault(path, '503');
    const { page, errors } = await app.open('/');

    await page.getByRole('tab', { name: 'Events' }).click(LOAD);
    await link(page, EVENT).click(LOAD);
    if (list === 'contestants') {
      await link(page, EDITION).click(LOAD);
    }
    await appBarTitle(page, screenTitle).waitFor(LOAD);
    await page
      .getByText('The server is having trouble. Please try later.')
      .locator('visible=true')
      .waitFor(LOAD);
    await page.getByText('Something went wrong').locator('visible=true').waitFor();
    assert.equal((await app.requests({ prefix: path })).map((r) => r.status).join(), '503');

    await app.clearFaults();
    await button(page, 'Try again').click();
    await link(page, shows).waitFor(LOAD);
    assert.deepEqual(
      (await app.requests({ prefix: path })).map((r) => r.status),
      [503, 200],
    );

    // The failed load is the service's answer, which the browser reports; nothing else went wrong.
    assertNoErrors(errors);
  });
}
