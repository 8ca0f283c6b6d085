// Whatever opens a screen is a link in the web build: a real address that the browser shows,
// opens in a new tab with Ctrl or the middle button, and copies; a plain click still opens the
// screen in the app, with no page load, and a click that ends a text selection opens nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appBarTitle, assertNoErrors, setUpApp } from './harness.mjs';

const LOAD = { timeout: 30000 };

const app = setUpApp('webLinks');

const link = (page, name) => page.getByRole('link', { name, exact: true });
const hrefOf = (locator) => locator.getAttribute('href');

/** A mark on the page's window, which a page load would wipe. */
const markPage = (page) => page.evaluate(() => Object.assign(window, { stillThisPage: true }));
const samePage = (page) => page.evaluate(() => 'stillThisPage' in window);

test('rows, cards, tiles and destinations are links to their screens', async () => {
  const { page, errors } = await app.open('/');
  await appBarTitle(page, 'ZUVO').waitFor(LOAD);
  // The slides and the quick actions.
  for (const [name, href] of [
    ['Talented Music Stars Season 5', '/events'],
    ['Events', '/events'],
    ['Media, 3 live', '/media/live'],
    ['About', '/about'],
  ]) {
    await link(page, name).first().waitFor(LOAD);
    assert.equal(await hrefOf(link(page, name).first()), href, name);
  }
  // The bar's destinations stay tabs to assistive technology, with their tabs' addresses.
  const destinations = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => [tab.getAttribute('aria-label'), tab.getAttribute('href')]));
  assert.deepEqual(destinations, [
    ['Home', '/'],
    ['Events', '/events'],
    ['About App', '/about'],
  ]);

  await link(page, 'Events').first().click();
  await appBarTitle(page, 'Events').waitFor(LOAD);
  const event = link(page, 'Talented Music Stars');
  assert.equal(await hrefOf(event), '/events/TMS/editions?name=Talented+Music+Stars');
  // The link keeps the row's description, read after its name.
  const described = await event.evaluate(
    (node) => document.getElementById(node.getAttribute('aria-describedby') ?? '')?.textContent,
  );
  assert.ok(described && described.length > 0, 'the row describes itself');

  await event.click();
  await appBarTitle(page, 'Editions').waitFor(LOAD);
  const edition = link(page, 'Season 5');
  assert.equal(await hrefOf(edition), '/editions/TMS-S5/contestants?name=Season+5');
  await edition.click();
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
  assert.equal(await hrefOf(link(page, 'Ama Owusu')), '/contestants/TMS5-01/vote?name=Ama+Owusu');
  await page.getByRole('button', { name: 'List view' }).click();
  assert.equal(await hrefOf(link(page, 'Ama Owusu')), '/contestants/TMS5-01/vote?name=Ama+Owusu');

  await page.goto(`${app.appUrl}/about`);
  await appBarTitle(page, 'About App').waitFor(LOAD);
  assert.equal(await hrefOf(link(page, 'Privacy Policy')), '/privacy');
  // Rows that open no screen stay buttons.
  assert.equal(await page.getByRole('button', { name: 'Invite a friend' }).count(), 1);
  assertNoErrors(errors);
});

test('a plain click opens the screen in the app, with no page load', async () => {
  const { page, errors } = await app.open('/events');
  const event = link(page, 'Talented Music Stars');
  await event.waitFor(LOAD);
  await markPage(page);
  await event.click();
  await appBarTitle(page, 'Editions').waitFor(LOAD);
  assert.equal(new URL(page.url()).pathname, '/events/TMS/editions');
  assert.equal(await samePage(page), true);
  await page.getByRole('button', { name: 'Back' }).click();
  await appBarTitle(page, 'Events').waitFor(LOAD);
  await page.getByRole('tab', { name: 'About App' }).click();
  await appBarTitle(page, 'About App').waitFor(LOAD);
  assert.equal(new URL(page.url()).pathname, '/about');
  assert.equal(await samePage(page), true);
  assertNoErrors(errors);
});

for (const [how, click] of [
  ['Ctrl+click', { modifiers: ['Control'] }],
  ['a middle click', { button: 'middle' }],
  ['Shift+click', { modifiers: ['Shift'] }],
]) {
  test(`${how} opens the address in a new page while this one stays`, async () => {
    const { page, context, errors } = await app.open('/events');
    const event = link(page, 'Talented Music Stars');
    await event.waitFor(LOAD);
    await markPage(page);
    const [opened] = await Promise.all([context.waitForEvent('page'), event.click(click)]);
    await opened.waitForLoadState();
    assert.equal(
      new URL(opened.url()).pathname + new URL(opened.url()).search,
      '/events/TMS/editions?name=Talented+Music+Stars',
    );
    await appBarTitle(opened, 'Editions').waitFor(LOAD);
    // This page is still on Events, itself.
    assert.equal(new URL(page.url()).pathname, '/events');
    assert.equal(await samePage(page), true);
    assert.equal(await appBarTitle(page, 'Events').count(), 1);
    assertNoErrors(errors);
  });
}

test('a click that ends a text selection opens nothing', async () => {
  const { page, errors } = await app.open('/events');
  const event = link(page, 'Talented Music Stars');
  await event.waitFor(LOAD);
  // The row's text selected, as a drag across it leaves it; the press lets go on the row.
  await page.evaluate(() => {
    const title = [...document.querySelectorAll('div')].find(
      (node) => node.childElementCount === 0 && node.textContent === 'Talented Music Stars',
    );
    if (title) window.getSelection()?.selectAllChildren(title);
  });
  assert.equal(await page.evaluate(() => window.getSelection()?.toString()), 'Talented Music Stars');
  await event.click();
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).pathname, '/events');
  assert.equal(await appBarTitle(page, 'Events').count(), 1);
  // Once nothing is selected, a click opens the row.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await event.click();
  await appBarTitle(page, 'Editions').waitFor(LOAD);
  assertNoErrors(errors);
});
