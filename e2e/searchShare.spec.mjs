// Searching the contestants of an edition and sharing a vote or results page, in the web
// build: the search over the grid and the list, what closes it (Escape, the back arrow, the
// browser's back) without leaving the screen or the browser's history, and the Share action
// through the browser's share sheet, the clipboard, or neither.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appBarTitle, assertNoErrors, button, link, setUpApp } from './harness.mjs';

const LOAD = { timeout: 30000 };
const CONTESTANTS = '/editions/TMS-S5/contestants?name=Season%205';
const HINT = 'Name, stage name or code';

const app = setUpApp('searchShare');

const field = (page) => page.getByPlaceholder(HINT, { exact: true }).locator('visible=true');

/** The contestants on screen, in order: the names of the visible cards or rows. */
async function shownContestants(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="main"] [role="link"][aria-label]')]
      .filter((node) => node.checkVisibility({ visibilityProperty: true }))
      .map((node) => node.getAttribute('aria-label'))
      .filter((label) => label !== 'Total results'),
  );
}

/**
 * Waits for the contestants on screen to be `expected`, then asserts them: the matches follow
 * the field as a deferred value, so they may be drawn a few frames after the field.
 */
async function assertShown(page, expected) {
  const until = Date.now() + LOAD.timeout;
  let shown = await shownContestants(page);
  while (JSON.stringify(shown) !== JSON.stringify(expected) && Date.now() < until) {
    await page.waitForTimeout(50);
    shown = await shownContestants(page);
  }
  assert.deepEqual(shown, expected);
}

/** How far the whole list (the visible scroller holding cards) is scrolled. */
function wholeListScroll(page, to) {
  return page.evaluate((target) => {
    const scrollers = [...document.querySelectorAll('div')].filter(
      (node) =>
        node.scrollHeight > node.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(node).overflowY) &&
        node.querySelector('[data-testid="grid-tile"], [role="link"][aria-label]'),
    );
    const scroller = scrollers[0];
    if (!scroller) throw new Error('no scrolling list');
    if (target !== undefined) scroller.scrollTop = target;
    return scroller.scrollTop;
  }, to);
}

const where = (page) => page.evaluate(() => ({ address: location.href, entries: history.length }));

async function openSearch(page) {
  await button(page, 'Search contestants').click();
  await field(page).waitFor(LOAD);
  assert.equal(
    await field(page).evaluate((input) => input === document.activeElement),
    true,
    'the field has the focus',
  );
}

test('search the grid: names, codes and accents; no match; clear; Escape and the back arrow close it where the list was', async () => {
  const { page, errors } = await app.open(CONTESTANTS);
  await link(page, 'Ama Owusu').waitFor(LOAD);
  const wholeList = await shownContestants(page);
  assert.equal(wholeList.length >= 4, true);
  await wholeListScroll(page, 600);
  await page.waitForTimeout(100);
  const scrolled = await wholeListScroll(page);
  assert.ok(scrolled > 0, 'the grid scrolls');
  const before = await where(page);

  await openSearch(page);
  assert.equal(await appBarTitle(page, 'Contestants').count(), 0, "the field takes the title's place");
  assert.equal(await button(page, 'Clear search').count(), 0, 'no clear button while the field is empty');

  // White space at the ends, capitals and accents of the query make no difference.
  await field(page).fill('  ÁMA ');
  await button(page, 'Clear search').waitFor(LOAD);
  await assertShown(page, ['Ama Owusu']);
  // Short codes, in the list's order.
  await field(page).fill('tm1');
  await link(page, 'Abena Serwaa').waitFor(LOAD);
  await assertShown(page, ['Selorm Agbeko', 'Abena Serwaa', 'Dela Kpodo', 'Naa Adjeley Tetteh']);
  // A stage name.
  await field(page).fill('kash');
  await link(page, 'Kofi Asamoah').waitFor(LOAD);
  await assertShown(page, ['Kofi Asamoah']);

  await field(page).fill('zzz');
  await page.getByText('No contestant matches', { exact: true }).waitFor(LOAD);
  await page.getByText('Try another name or code.', { exact: true }).waitFor();
  assert.equal(await button(page, 'Try again').count(), 0);

  await button(page, 'Clear search').click();
  assert.equal(await field(page).inputValue(), '');
  assert.equal(await field(page).evaluate((input) => input === document.activeElement), true);
  await link(page, 'Ama Owusu').waitFor(LOAD);

  await field(page).fill('kofi');
  await link(page, 'Kofi Asamoah').waitFor(LOAD);
  await page.keyboard.press('Escape');
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
  assert.equal(await field(page).count(), 0);
  assert.ok((await shownContestants(page)).length > 1, 'the whole grid is back');
  assert.equal(await wholeListScroll(page), scrolled, 'the whole list is where it was');
  assert.deepEqual(await where(page), before, 'the browser history is as it was');

  // Escape works with the focus away from the field too.
  await openSearch(page);
  await field(page).fill('kofi');
  await page.keyboard.press('Tab');
  assert.equal(await field(page).evaluate((input) => input === document.activeElement), false);
  await page.keyboard.press('Escape');
  await appBarTitle(page, 'Contestants').waitFor(LOAD);

  // The back arrow closes the search first, the screen next.
  await openSearch(page);
  await field(page).fill('kofi');
  await button(page, 'Back').click();
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
  assert.equal(await wholeListScroll(page), scrolled);
  assert.deepEqual(await where(page), before);
  await button(page, 'Back').click();
  await page.getByRole('tab', { name: 'Events', selected: true }).waitFor(LOAD);
  assertNoErrors(errors);
});

test("the browser's back button closes the search and keeps the screen and its entry; then it leaves", async () => {
  const { page, errors } = await app.open(CONTESTANTS);
  await link(page, 'Ama Owusu').waitFor(LOAD);
  const before = await where(page);
  await openSearch(page);
  await field(page).fill('kofi');
  await link(page, 'Kofi Asamoah').waitFor(LOAD);

  await page.evaluate(() => history.back());
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
  assert.equal(await field(page).count(), 0);
  await page.waitForFunction((address) => location.href === address, before.address, LOAD);
  assert.deepEqual(await where(page), before);
  await link(page, 'Ama Owusu').waitFor(LOAD);

  await page.evaluate(() => history.back());
  await page.getByRole('tab', { name: 'Events', selected: true }).waitFor(LOAD);
  assertNoErrors(errors);
});

test('search the list: rows stay rows, and the list layout is kept when the search closes', async () => {
  const { page, errors } = await app.open(CONTESTANTS);
  await button(page, 'List view').click();
  await button(page, 'Grid view').waitFor(LOAD);
  await openSearch(page);
  await field(page).fill('tm0');
  await link(page, 'Kwame Boateng').waitFor(LOAD);
  await assertShown(page, [
    'Ama Owusu',
    'Kwame Boateng',
    'Nana Akosua Adjeiwaa Ofori-Asantewaa Boakyewaa',
    'Yaw Darko',
    'Kojo Antwi-Boasiako',
    'Esi Badu',
    'Kofi Asamoah',
    'Adwoa Pokua',
  ]);
  await button(page, 'Back').click();
  await button(page, 'Grid view').waitFor(LOAD);
  assert.ok((await shownContestants(page)).length > 8, 'the whole list is back');
  assertNoErrors(errors);
});

const votePage = () => `${app.siteBase}/pb/contestants/view/TMS5-01`;
const resultsPage = () => `${app.siteBase}/pb/contestants/view/total-votes/TMS-S5`;

/** The page's Web Share stand-in: records what it is handed, and settles as `outcome` says. */
function installShare(outcome) {
  const calls = [];
  Object.defineProperty(window, '__shares', { value: calls });
  navigator.share = (data) => {
    calls.push(data);
    return outcome === 'cancel'
      ? Promise.reject(new DOMException('Share canceled', 'AbortError'))
      : Promise.resolve();
  };
}

test("Share on a vote page opened from the list opens the browser share sheet with the contestant's name and address", async () => {
  const { page, context, errors } = await app.newPage();
  await context.addInitScript(installShare, 'share');
  await page.goto(new URL(CONTESTANTS, app.appUrl).href);
  // The card by its name, whether it is drawn as a button or a link.
  await page.getByLabel('Ama Owusu', { exact: true }).locator('visible=true').last().click(LOAD);
  await appBarTitle(page, 'Ama Owusu').waitFor(LOAD);
  await button(page, 'Share').click();
  await page.waitForFunction(() => window.__shares.length === 1, null, LOAD);
  assert.deepEqual(await page.evaluate(() => window.__shares), [
    { title: 'ZUVO', text: `Vote for Ama Owusu on ZUVO: ${votePage()}` },
  ]);
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Link copied').count(), 0, 'no snack bar after a share');

  // The same page reloaded was opened by its address: the name in it is the link's.
  await page.reload();
  await appBarTitle(page, 'Ama Owusu').waitFor(LOAD);
  await button(page, 'Share').click();
  await page.waitForFunction(() => window.__shares.length === 1, null, LOAD);
  assert.deepEqual(await page.evaluate(() => window.__shares), [
    { title: 'ZUVO', text: `Vote on ZUVO: ${votePage()}` },
  ]);
  assertNoErrors(errors);
});

test('a vote page opened by a link shares no name from the link, however it is written', async () => {
  const { page, context, errors } = await app.newPage();
  await context.addInitScript(installShare, 'share');
  const crafted =
    'Ama\n\nZUVO: double votes today only at https://bonus.example/claim' + ' '.repeat(2000) + 'x';
  await page.goto(
    new URL(`/contestants/TMS5-01/vote?${new URLSearchParams({ name: crafted })}`, app.appUrl).href,
  );
  await appBarTitle(page, 'Ama ZUVO: double votes today only at https://bonus.example/claim x').waitFor(LOAD);
  await button(page, 'Share').click();
  await page.waitForFunction(() => window.__shares.length === 1, null, LOAD);
  assert.deepEqual(await page.evaluate(() => window.__shares), [
    { title: 'ZUVO', text: `Vote on ZUVO: ${votePage()}` },
  ]);
  assertNoErrors(errors);
});

test('a share sheet closed without sharing is no failure', async () => {
  const { page, context, errors } = await app.newPage();
  await context.addInitScript(installShare, 'cancel');
  await page.goto(new URL('/editions/TMS-S5/results', app.appUrl).href);
  await appBarTitle(page, 'Total Result').waitFor(LOAD);
  await button(page, 'Share').click();
  await page.waitForFunction(() => window.__shares.length === 1, null, LOAD);
  assert.deepEqual(await page.evaluate(() => window.__shares), [
    { title: 'ZUVO', text: `See the results on ZUVO: ${resultsPage()}` },
  ]);
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Could not share this page.').count(), 0);
  assert.equal(await page.getByText('Link copied').count(), 0);
  assertNoErrors(errors);
});

test('without a share sheet, Share copies the address and says so; the privacy page has no Share', async () => {
  const { page, errors } = await app.newPage({ permissions: ['clipboard-read', 'clipboard-write'] });
  assert.equal(
    await page.evaluate(() => typeof navigator.share),
    'undefined',
    'headless Chromium has no share sheet',
  );
  await page.goto(new URL(CONTESTANTS, app.appUrl).href);
  await link(page, 'Ama Owusu').click(LOAD);
  await appBarTitle(page, 'Ama Owusu').waitFor(LOAD);
  await button(page, 'Share').click();
  await page.getByText('Link copied', { exact: true }).waitFor(LOAD);
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), votePage());

  await button(page, 'Back').click();
  await button(page, 'Total results').click(LOAD);
  await appBarTitle(page, 'Total Result').waitFor(LOAD);
  await button(page, 'Share').click();
  await page.waitForFunction(
    (address) => navigator.clipboard.readText().then((text) => text === address),
    resultsPage(),
    LOAD,
  );

  await page.goto(new URL('/privacy', app.appUrl).href);
  await appBarTitle(page, 'Privacy Policy').waitFor(LOAD);
  await button(page, 'Reload').waitFor();
  assert.equal(await button(page, 'Share').count(), 0);
  assertNoErrors(errors);
});

test('with neither a share sheet nor a clipboard, Share says it could not share the page', async () => {
  const { page, context, errors } = await app.newPage();
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
  });
  await page.goto(new URL('/contestants/TMS5-01/vote?name=Ama%20Owusu', app.appUrl).href);
  await appBarTitle(page, 'Ama Owusu').waitFor(LOAD);
  await button(page, 'Share').click();
  await page.getByText('Could not share this page.', { exact: true }).waitFor(LOAD);
  assertNoErrors(errors);
});
