// Back in the web build where the browser's history holds more than the app's screens: the
// about sheet's own entry, the entries a framed page adds by its links and form posts, and a
// screen whose code is still on its way.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appBarTitle,
  assertNoErrors,
  button,
  mediaAction,
  setUpApp,
  sheetAtRest,
  shown,
} from './harness.mjs';

const LOAD = { timeout: 30000 };
const CONTESTANTS = '/editions/TMS-S5/contestants?name=Season%205';
const CONTESTANT = 'Ama Owusu';

const app = setUpApp('webBack');

/** The address shown and the position among the app's entries of the browser's history. */
const where = (page) =>
  page.evaluate(() => ({
    address: location.pathname + location.search,
    index: navigation.currentEntry.index,
  }));

/** Waits until the browser shows `expected` (address and position). */
async function waitWhere(page, expected) {
  await page.waitForFunction(
    ({ address, index }) =>
      location.pathname + location.search === address && navigation.currentEntry.index === index,
    expected,
    LOAD,
  );
}

const back = (page) => page.evaluate(() => history.back());
const forward = (page) => page.evaluate(() => history.forward());
const sheetHeading = (page) => page.getByRole('heading', { name: 'About ZUVO', exact: true });
const eventsTab = (page) => page.getByRole('tab', { name: 'Events', selected: true });

/** The events, then About in a page of its own: About's entry has an entry of the app before it. */
async function openAboutAfterEvents() {
  const opened = await app.open('/events');
  await eventsTab(opened.page).waitFor(LOAD);
  await opened.page.goto(new URL('/about', app.appUrl).href);
  await appBarTitle(opened.page, 'About App').waitFor(LOAD);
  return opened;
}

async function openSheet(page) {
  await shown(page, 'button', 'About App').click(LOAD);
  await sheetHeading(page).waitFor(LOAD);
}

test("the browser's back closes the about sheet and stays on About; forward opens nothing again", async () => {
  const { page, errors } = await openAboutAfterEvents();
  const about = await where(page);
  await openSheet(page);
  assert.deepEqual(
    await where(page),
    { ...about, index: about.index + 1 },
    'the sheet has an entry of its own',
  );

  await back(page);
  await sheetHeading(page).waitFor({ state: 'detached', ...LOAD });
  await waitWhere(page, about);
  await appBarTitle(page, 'About App').waitFor(LOAD);

  // Forward reaches the entry the sheet had: nothing opens, and About stays.
  await forward(page);
  await page.waitForFunction((index) => navigation.currentEntry.index === index + 1, about.index, LOAD);
  await appBarTitle(page, 'About App').waitFor(LOAD);
  assert.equal(await sheetHeading(page).count(), 0);

  // One back from there leaves About: the copy it stands on is no step of its own.
  await back(page);
  await eventsTab(page).waitFor(LOAD);
  assert.equal((await where(page)).address, '/events');
  assertNoErrors(errors);
});

test('a sheet closed by Escape, the backdrop or a drag takes its entry with it', async () => {
  const { page, errors } = await openAboutAfterEvents();
  const about = await where(page);

  await openSheet(page);
  await page.keyboard.press('Escape');
  await sheetHeading(page).waitFor({ state: 'detached', ...LOAD });
  await waitWhere(page, about);

  await openSheet(page);
  // The backdrop, above the sheet.
  await button(page, 'Close').click({ position: { x: 20, y: 20 } });
  await sheetHeading(page).waitFor({ state: 'detached', ...LOAD });
  await waitWhere(page, about);

  await openSheet(page);
  await sheetAtRest(page);
  const start = await sheetHeading(page).boundingBox();
  const x = page.viewportSize().width / 2;
  await page.mouse.move(x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, start.y + step * 25);
  await page.mouse.up();
  await sheetHeading(page).waitFor({ state: 'detached', ...LOAD });
  await waitWhere(page, about);

  // No back is spent on a sheet already gone.
  await back(page);
  await eventsTab(page).waitFor(LOAD);
  assertNoErrors(errors);
});

test('a reload with the sheet open shows About without it, and one back leaves About', async () => {
  const { page, errors } = await openAboutAfterEvents();
  await openSheet(page);
  await page.reload();
  await shown(page, 'button', 'Invite a friend').waitFor(LOAD);
  assert.equal(await sheetHeading(page).count(), 0, 'the sheet does not open again');

  await back(page);
  await eventsTab(page).waitFor(LOAD);
  assert.equal((await where(page)).address, '/events');
  assertNoErrors(errors);
});

/** The contestants in a fresh page, then the vote page, with the vote page's frame shown. */
async function openVotePage() {
  const opened = await app.open(CONTESTANTS);
  const { page } = opened;
  await shown(page, 'link', CONTESTANT).waitFor(LOAD);
  const contestants = await where(page);
  await shown(page, 'link', CONTESTANT).click();
  await appBarTitle(page, CONTESTANT).waitFor(LOAD);
  const frame = page.frameLocator('iframe').last();
  await frame.getByRole('heading', { name: CONTESTANT }).waitFor(LOAD);
  return { ...opened, contestants, frame, vote: await where(page) };
}

/** Votes on the framed page: a form posted inside the frame, its answer a page of its own. */
async function voteInFrame(frame, count) {
  await frame.getByLabel('Number of votes').fill(String(count));
  await frame.getByRole('button', { name: `Vote for ${CONTESTANT}` }).click();
  await frame
    .getByRole('status')
    .filter({ hasText: `${count} vote${count === 1 ? '' : 's'} for ${CONTESTANT} counted` })
    .waitFor(LOAD);
}

/** Waits until the screen has covered what the frame added to the browser's history. */
async function frameEntriesCovered(page, vote) {
  await page.waitForFunction((index) => navigation.currentEntry.index > index, vote.index, LOAD);
}

/** After leaving the vote page: the contestants, where they were, and one more back is the events. */
async function assertBackOnContestants(page, contestants) {
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
  await waitWhere(page, contestants);
  assert.equal(await page.locator('iframe').count(), 0, 'the vote page is gone');
  await back(page);
  await eventsTab(page).waitFor(LOAD);
}

test('after a vote inside the frame, the back arrow closes the vote page at once', async () => {
  const { page, errors, frame, contestants, vote } = await openVotePage();
  await voteInFrame(frame, 2);
  await frameEntriesCovered(page, vote);
  assert.deepEqual(await app.votes(), { 'TMS5-01': 2 });

  await button(page, 'Back').click();
  await assertBackOnContestants(page, contestants);
  assertNoErrors(errors);
});

test("after a vote and a link followed inside the frame, the browser's back leaves the page in one step", async () => {
  const { page, errors, frame, contestants, vote } = await openVotePage();
  await voteInFrame(frame, 3);
  await frame.getByRole('link', { name: 'See total results' }).click();
  await frame.getByRole('cell', { name: CONTESTANT }).waitFor(LOAD);
  await frameEntriesCovered(page, vote);

  // The browser's own back button.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
  await waitWhere(page, contestants);

  // Forward opens the vote page again, afresh, on the page its address names.
  await forward(page);
  await appBarTitle(page, CONTESTANT).waitFor(LOAD);
  const again = page.frameLocator('iframe').last();
  await again.getByRole('heading', { name: CONTESTANT }).waitFor(LOAD);
  await again.getByLabel('Number of votes').waitFor(LOAD);
  // And back from it, by script this time, leaves it in one step too.
  await back(page);
  await assertBackOnContestants(page, contestants);
  assertNoErrors(errors);
});

test('links followed inside the frame, without a vote, are no steps of the app either', async () => {
  const { page, errors, frame, contestants, vote } = await openVotePage();
  await frame.getByRole('link', { name: 'See total results' }).click();
  await frame.getByRole('cell', { name: CONTESTANT }).waitFor(LOAD);
  await frameEntriesCovered(page, vote);
  await back(page);
  await assertBackOnContestants(page, contestants);
  assertNoErrors(errors);
});

test('a reload of the vote page after a vote inside it: back still leaves it in one step', async () => {
  const { page, errors, frame, contestants, vote } = await openVotePage();
  await voteInFrame(frame, 1);
  await frameEntriesCovered(page, vote);
  await page.reload();
  await appBarTitle(page, CONTESTANT).waitFor(LOAD);
  await page.frameLocator('iframe').last().getByRole('heading', { name: CONTESTANT }).waitFor(LOAD);

  await back(page);
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
  await waitWhere(page, contestants);
  assertNoErrors(errors);
});

/**
 * Holds back the code of the screens whose bundle's name matches `pattern` until the returned
 * function is called.
 */
async function holdBundle(context, pattern) {
  /** @type {() => void} */
  let release = () => {};
  const released = new Promise((resolve) => {
    release = () => resolve(undefined);
  });
  await context.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('a pushed screen whose code is still loading shows its title and the back arrow, which works', async () => {
  const { page, context, errors } = await app.newPage();
  const release = await holdBundle(context, /\/_expo\/static\/js\/web\/MediaScreen-[^/]*\.js$/);
  await page.goto(new URL('/', app.appUrl).href);
  await mediaAction(page).click(LOAD);

  await appBarTitle(page, 'Media').waitFor(LOAD);
  await page.getByRole('progressbar', { name: 'Loading' }).locator('visible=true').first().waitFor(LOAD);
  assert.equal(
    await page.getByRole('tab', { name: 'Live TV' }).count(),
    0,
    'the screen itself is not there yet',
  );
  assert.equal(new URL(page.url()).pathname, '/media/live');

  await button(page, 'Back').click();
  await appBarTitle(page, 'ZUVO').waitFor(LOAD);
  assert.equal(new URL(page.url()).pathname, '/');

  release();
  await mediaAction(page).click(LOAD);
  await page.getByRole('tab', { name: 'Live TV', selected: true }).waitFor(LOAD);
  assertNoErrors(errors);
});

test('a tab whose code is still loading shows its own title and no back arrow', async () => {
  const { page, context, errors } = await app.newPage();
  const release = await holdBundle(context, /\/_expo\/static\/js\/web\/EventsScreen-[^/]*\.js$/);
  await page.goto(new URL('/events', app.appUrl).href);
  await appBarTitle(page, 'Events').waitFor(LOAD);
  await page.getByRole('progressbar', { name: 'Loading' }).locator('visible=true').first().waitFor(LOAD);
  assert.equal(await button(page, 'Back').count(), 0);

  release();
  await shown(page, 'link', 'Talented Music Stars').waitFor(LOAD);
  assertNoErrors(errors);
});
