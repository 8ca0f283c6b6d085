// The web build from the keyboard: "Skip to content" first, the Media tabs as a tab list, the
// page's scrolling keys on the shown screen's list, and the tooltips, which take no focus of
// their own but still show on hover.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appBarTitle, assertNoErrors, button, setUpApp, shown } from './harness.mjs';

const LOAD = { timeout: 30000 };
const CONTESTANTS = '/editions/TMS-S5/contestants?name=Season%205';

const app = setUpApp('keyboard');

/** The element with the focus: its role (or tag), its name and what it says of itself. */
const focused = (page) =>
  page.evaluate(() => {
    const element = /** @type {HTMLElement | null} */ (document.activeElement);
    if (!element || element === document.body) return { role: 'body' };
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.innerText ?? '').trim().split('\n')[0],
      selected: element.getAttribute('aria-selected'),
      inShownMain:
        [...document.querySelectorAll('main, [role="main"]')]
          .filter((main) => main.checkVisibility({ visibilityProperty: true }))
          .at(-1)
          ?.contains(element) ?? false,
    };
  });

/**
 * Checks that "Skip to content" is the page's first tab stop (no tab index above 0 anywhere,
 * and it comes first in the page among what takes the focus), and puts the focus on it: a
 * screen opened by a navigation has put the focus on its heading, so a Tab from there would
 * not start at the top.
 */
async function fromTheTop(page) {
  const first = await page.evaluate(() => {
    const candidates = /** @type {NodeListOf<HTMLElement>} */ (
      document.querySelectorAll('a[href], button, input, select, textarea, iframe, [tabindex]')
    );
    const stops = [...candidates].filter(
      (element) =>
        element.tabIndex >= 0 &&
        element.checkVisibility({ visibilityProperty: true }) &&
        element.closest('[aria-hidden="true"], [inert]') === null,
    );
    return {
      positive: stops.filter((element) => element.tabIndex > 0).length,
      first: stops[0]?.innerText.trim(),
    };
  });
  assert.deepEqual(first, { positive: 0, first: 'Skip to content' });
  await page.getByRole('link', { name: 'Skip to content' }).focus();
}

test('on a fresh page the first Tab reaches "Skip to content"', async () => {
  const { page, errors } = await app.open('/');
  await appBarTitle(page, 'ZUVO').waitFor(LOAD);
  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(page), {
    role: 'link',
    name: 'Skip to content',
    selected: null,
    inShownMain: false,
  });
  await page.keyboard.press('Enter');
  assert.equal((await focused(page)).role, 'main');
  assert.equal(new URL(page.url()).pathname, '/', 'the address stays as it is');
  assert.equal(new URL(page.url()).hash, '');
  assertNoErrors(errors);
});

test('"Skip to content" is the first tab stop and takes the focus to the shown screen\'s content', async () => {
  const { page, errors } = await app.open('/media/radio');
  await page.getByRole('tab', { name: 'Radio', selected: true }).waitFor(LOAD);
  await shown(page, 'button', 'ZUVO FM 101.3').waitFor(LOAD);
  await fromTheTop(page);
  assert.deepEqual(await focused(page), {
    role: 'link',
    name: 'Skip to content',
    selected: null,
    inShownMain: false,
  });
  const link = page.getByRole('link', { name: 'Skip to content' });
  assert.equal(
    await link.evaluate((element) => getComputedStyle(element).opacity),
    '1',
    'shown while focused',
  );
  const box = await link.boundingBox();
  assert.ok(box && box.y >= 0, 'in the window');

  await page.keyboard.press('Enter');
  const onMain = await focused(page);
  assert.equal(onMain.role, 'main');
  assert.equal(onMain.inShownMain, true, 'the Media screen’s content, not the Home tab under it');
  // The next tab stop is the content's first control: past the app bar and the tabs.
  await page.keyboard.press('Tab');
  const next = await focused(page);
  assert.equal(next.inShownMain, true);
  assert.equal(next.name, 'ZUVO FM 101.3');

  // Out of focus, the link is out of sight again.
  assert.equal(await link.evaluate((element) => getComputedStyle(element).opacity), '0');
  assertNoErrors(errors);
});

test('the Media tabs: one tab stop, arrow keys, Home and End select and focus; the selected tab names its page', async () => {
  const { page, errors } = await app.open('/media/live');
  await shown(page, 'button', 'ZUVO TV').waitFor(LOAD);
  await fromTheTop(page);

  // The walk: the skip link, the back arrow, the selected tab alone, then the tab's page.
  const walk = [[...Object.values(await focused(page)).slice(0, 3)]];
  for (let step = 0; step < 3; step++) {
    await page.keyboard.press('Tab');
    const { role, name, selected } = await focused(page);
    walk.push([role, name, selected]);
  }
  assert.deepEqual(walk, [
    ['link', 'Skip to content', null],
    ['button', 'Back', null],
    ['tab', 'Live TV', 'true'],
    ['button', 'ZUVO TV', null],
  ]);
  await page.keyboard.press('Shift+Tab');
  assert.equal((await focused(page)).name, 'Live TV');

  for (const [key, tab, address] of [
    ['ArrowRight', 'Radio', '/media/radio'],
    ['End', 'On Demand', '/media/on-demand'],
    ['ArrowRight', 'Live TV', '/media/live'],
    ['ArrowLeft', 'On Demand', '/media/on-demand'],
    ['Home', 'Live TV', '/media/live'],
  ]) {
    await page.keyboard.press(key);
    await page.getByRole('tab', { name: tab, selected: true }).waitFor(LOAD);
    assert.deepEqual(
      await focused(page),
      { role: 'tab', name: tab, selected: 'true', inShownMain: false },
      key,
    );
    await page.waitForURL((url) => url.pathname === address, LOAD);
  }

  const tabs = await page
    .getByRole('tablist')
    .locator('visible=true')
    .last()
    .evaluate((list) =>
      [...list.querySelectorAll('[role="tab"]')].map((tab) => ({
        name: tab.innerText.trim(),
        tabIndex: tab.tabIndex,
        controls: tab.getAttribute('aria-controls'),
      })),
    );
  assert.deepEqual(
    tabs.map(({ name, tabIndex }) => [name, tabIndex]),
    [
      ['Live TV', 0],
      ['Radio', -1],
      ['On Demand', -1],
    ],
  );
  const panel = page.locator(`[id="${tabs[0].controls}"]`);
  assert.equal(await panel.getAttribute('role'), 'tabpanel');
  assert.equal(
    await panel.getAttribute('aria-labelledby'),
    await page.getByRole('tab', { name: 'Live TV' }).getAttribute('id'),
  );
  await panel.getByRole('button', { name: 'ZUVO TV', exact: true }).waitFor(LOAD);
  assert.equal(tabs[1].controls, null, 'a tab whose page is not there names none');
  assertNoErrors(errors);
});

/** How far the shown screen's list is scrolled, and how far it can be. */
const listScroll = (page) =>
  page.evaluate(() => {
    const main = [...document.querySelectorAll('main, [role="main"]')]
      .filter((node) => node.checkVisibility({ visibilityProperty: true }))
      .at(-1);
    if (!main) throw new Error('no screen shown');
    const scroller = [...main.querySelectorAll('div')]
      .filter(
        (node) =>
          node.scrollHeight > node.clientHeight + 1 &&
          /(auto|scroll)/.test(getComputedStyle(node).overflowY) &&
          node.checkVisibility({ visibilityProperty: true }),
      )
      .sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0];
    return { top: Math.round(scroller.scrollTop), max: scroller.scrollHeight - scroller.clientHeight };
  });

async function waitScroll(page, check, what) {
  const until = Date.now() + LOAD.timeout;
  let now = await listScroll(page);
  while (!check(now) && Date.now() < until) {
    await page.waitForTimeout(50);
    now = await listScroll(page);
  }
  assert.ok(check(now), `${what}: ${JSON.stringify(now)}`);
  return now;
}

test("with nothing focused, the page's keys scroll the shown screen's list", async () => {
  const { page, errors } = await app.open(CONTESTANTS);
  await shown(page, 'link', 'Ama Owusu').waitFor(LOAD);
  await page.evaluate(() => /** @type {HTMLElement | null} */ (document.activeElement)?.blur());
  const start = await listScroll(page);
  assert.equal(start.top, 0);
  assert.ok(start.max > 400, 'the grid is longer than the window');

  await page.keyboard.press('PageDown');
  const paged = await waitScroll(page, (now) => now.top > 200, 'PageDown');
  await page.keyboard.press('ArrowDown');
  const stepped = await waitScroll(page, (now) => now.top > paged.top, 'ArrowDown');
  await page.keyboard.press('ArrowUp');
  await waitScroll(page, (now) => now.top < stepped.top, 'ArrowUp');
  await page.keyboard.press('End');
  await waitScroll(page, (now) => Math.abs(now.top - now.max) <= 1, 'End');
  await page.keyboard.press('PageUp');
  const up = await waitScroll(page, (now) => now.top < now.max - 200, 'PageUp');
  await page.keyboard.press('Home');
  await waitScroll(page, (now) => now.top === 0, 'Home');
  await page.keyboard.press('Space');
  await waitScroll(page, (now) => now.top > 200 && now.top <= up.max, 'Space');
  await page.keyboard.press('Shift+Space');
  await waitScroll(page, (now) => now.top <= 1, 'Shift+Space');

  // From the main content, where "Skip to content" leaves the focus, as well.
  await page.getByRole('link', { name: 'Skip to content' }).focus();
  await page.keyboard.press('Enter');
  assert.equal((await focused(page)).role, 'main');
  await page.keyboard.press('PageDown');
  await waitScroll(page, (now) => now.top > 200, 'PageDown from the main content');

  // A focused control keeps its keys: Space on a button is a press, not a scroll.
  await page.keyboard.press('Home');
  await waitScroll(page, (now) => now.top === 0, 'Home');
  await button(page, 'List view').focus();
  await page.keyboard.press('Space');
  await button(page, 'Grid view').waitFor(LOAD);
  assert.equal((await listScroll(page)).top, 0);
  assertNoErrors(errors);
});

test('the app bar actions and the results button are tab stops of their own, and still show their tooltip on hover', async () => {
  const { page, errors } = await app.open(CONTESTANTS);
  await shown(page, 'link', 'Ama Owusu').waitFor(LOAD);
  await fromTheTop(page);
  const walk = [['link', (await focused(page)).name]];
  for (let step = 0; step < 4; step++) {
    await page.keyboard.press('Tab');
    const { role, name } = await focused(page);
    walk.push([role, name]);
  }
  assert.deepEqual(walk, [
    ['link', 'Skip to content'],
    ['button', 'Back'],
    ['button', 'Search contestants'],
    ['button', 'List view'],
    ['link', 'Ama Owusu'],
  ]);

  await button(page, 'List view').hover();
  const tooltip = page.getByTestId('tooltip-container');
  await tooltip.waitFor(LOAD);
  assert.equal((await tooltip.innerText()).trim(), 'List view');
  await page.mouse.move(1, 400);
  await tooltip.waitFor({ state: 'detached', ...LOAD });

  await button(page, 'Total results').hover();
  await tooltip.waitFor(LOAD);
  assert.equal((await tooltip.innerText()).trim(), 'Total results');
  await appBarTitle(page, 'Contestants').waitFor();
  assertNoErrors(errors);
});
