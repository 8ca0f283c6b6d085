// Every screen's address in the web build: opened in a fresh page, kept by a reload, stepped
// through with the browser's back and forward buttons as with the app's back arrow, and the
// tab's title following the screen. Links from outside (test/linkCases.json, the phone's
// linking tests take the same table) all end on a safe screen.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { appBarTitle, assertNoErrors, button, link, mediaAction, setUpApp, shown } from './harness.mjs';

const require = createRequire(import.meta.url);
require('../scripts/registerTypeScript');
// The table of cases and the app's own tables of tabs and screens, as the app and Jest read them.
const { linkCases, linkCase, unexpected } = /** @type {typeof import('../test/linkCases.ts')} */ (
  require('../test/linkCases.ts')
);
const { rootTabs } = /** @type {typeof import('../src/navigation/rootTabs.ts')} */ (
  require('../src/navigation/rootTabs.ts')
);
const { screens } = /** @type {typeof import('../src/navigation/routes.ts')} */ (
  require('../src/navigation/routes.ts')
);

/** @typedef {import('../test/linkCases.ts').Opens} Opens */
/** @typedef {import('../test/linkCases.ts').TabLabel} TabLabel */

const LOAD = { timeout: 30000 };

const app = setUpApp('links');

/** @param {TabLabel} label */
const tabOf = (label) => {
  const tab = rootTabs.find((entry) => entry.label === label);
  if (!tab) throw new Error(`no tab is labelled ${label}`);
  return tab;
};
/** @param {TabLabel} label */
const tabTitle = (label) => tabOf(label).title;
/** @param {TabLabel} label */
const tabAddress = (label) => `/${tabOf(label).segment}`;

/**
 * The app bar title a case's screen shows.
 * @param {Opens} opens
 */
function titleOf(opens) {
  switch (opens.screen) {
    case 'Tab':
      return tabTitle(opens.tab);
    case 'Editions':
    case 'Contestants':
    case 'Media':
      return screens[opens.screen].title;
    case 'WebPage':
      return opens.title;
    default:
      return unexpected(opens);
  }
}

/** Path and query of the page's address. */
const address = (page) => page.evaluate(() => location.pathname + location.search);

/** Opens a link in a fresh page exactly as written (a protocol-relative path stays a path). */
async function openLink(link) {
  const opened = await app.newPage();
  await opened.page.goto(app.appUrl + link);
  return opened;
}

/**
 * The screen a case opens is on top, and shows what its code or site page says.
 * @param {import('playwright-core').Page} page
 * @param {Opens} opens
 */
async function expectOpened(page, opens) {
  await appBarTitle(page, titleOf(opens)).waitFor(LOAD);
  switch (opens.screen) {
    case 'Tab':
      await page.getByRole('tab', { name: opens.tab, selected: true }).waitFor(LOAD);
      break;
    case 'WebPage': {
      // The one page framed is the site's own, at the address its kind and code make.
      const frames = page.locator('iframe');
      await frames.first().waitFor({ state: 'attached', ...LOAD });
      assert.deepEqual(
        await frames.evaluateAll((all) => all.map((frame) => /** @type {HTMLIFrameElement} */ (frame).src)),
        [`${app.siteBase}${opens.page}`],
      );
      break;
    }
    case 'Media':
      await page.getByRole('tab', { name: opens.tab, exact: true, selected: true }).waitFor(LOAD);
      break;
    case 'Editions':
    case 'Contestants': {
      const list = opens.screen === 'Editions' ? 'editions' : 'contestants';
      await app.waitForRequest(`/api/mobile/${list}/${encodeURIComponent(opens.code)}`);
      break;
    }
    default:
      unexpected(opens);
  }
}

/** Sample-service pages that do not exist answer 404 in the frame; nothing else may fail. */
const allowedConsole = [/Failed to load resource/];

for (const linkCase of linkCases) {
  test(`a fresh page at ${linkCase.link} (${linkCase.name}) opens its screen`, async () => {
    const { page, errors } = await openLink(linkCase.link);
    const { opens } = linkCase;
    await expectOpened(page, opens);
    assert.equal(await address(page), linkCase.address);
    if (opens.screen !== 'Tab') {
      // The tab beneath has an entry of its own under the screen's.
      await page.goBack();
      await appBarTitle(page, tabTitle(opens.under)).waitFor(LOAD);
      await page.getByRole('tab', { name: opens.under, selected: true }).waitFor(LOAD);
      assert.equal(await address(page), tabAddress(opens.under));
    }
    // One step more leaves the app for the page before it.
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    assertNoErrors(errors, { allowConsole: allowedConsole });
  });
}

/** The page's Web Share stand-in, which records what it is handed. */
function recordShares() {
  Object.defineProperty(window, '__shares', { value: [] });
  navigator.share = (data) => {
    window.__shares.push(data ?? {});
    return Promise.resolve();
  };
}

for (const linkCase of linkCases) {
  const { opens } = linkCase;
  if (opens.screen !== 'WebPage' || opens.share === undefined) continue;
  test(`the page a fresh page at ${linkCase.link} (${linkCase.name}) opens shares no name from the link`, async () => {
    const { page, context, errors } = await app.newPage();
    await context.addInitScript(recordShares);
    await page.goto(app.appUrl + linkCase.link);
    await expectOpened(page, opens);
    await button(page, 'Share').click();
    await page.waitForFunction(() => window.__shares.length === 1, null, LOAD);
    assert.deepEqual(await page.evaluate(() => window.__shares), [
      { title: 'ZUVO', text: `${opens.share}${app.siteBase}${opens.page}` },
    ]);
    assertNoErrors(errors, { allowConsole: allowedConsole });
  });
}

// The screens as the app opens them, by their addresses, with the browser tab's title of each.
const screenCases = Object.entries({
  Home: 'ZUVO',
  'the Events tab': 'Events · ZUVO',
  'the About tab': 'About App · ZUVO',
  "an event's editions, with its name": 'Talented Music Stars · Editions · ZUVO',
  "an edition's contestants, with its name": 'Season 5 · Contestants · ZUVO',
  'Media on its Radio tab': 'Media · ZUVO',
  "a contestant's vote page, titled by the name": 'Ama Owusu · ZUVO',
  "an edition's total results": 'Total Result · ZUVO',
  'the privacy policy': 'Privacy Policy · ZUVO',
}).map(([name, documentTitle]) => ({ ...linkCase(name), documentTitle }));

for (const linkCase of screenCases) {
  test(`${linkCase.link}: the tab's title, a reload keeps the screen, back and forward step like the back arrow`, async () => {
    const { page, errors } = await openLink(linkCase.link);
    const { opens } = linkCase;
    await expectOpened(page, opens);
    assert.equal(await page.title(), linkCase.documentTitle);

    await page.reload();
    await expectOpened(page, opens);
    assert.equal(await address(page), linkCase.link);
    assert.equal(await page.title(), linkCase.documentTitle);

    if (opens.screen === 'Tab') {
      // The reload added no entry: back leaves the app.
      await page.goBack();
      assert.equal(page.url(), 'about:blank');
    } else {
      await page.goBack();
      await appBarTitle(page, tabTitle(opens.under)).waitFor(LOAD);
      await page.goForward();
      await expectOpened(page, opens);
      assert.equal(await address(page), linkCase.link);
      // The app's own back arrow steps back through the same entry.
      await button(page, 'Back').click();
      await appBarTitle(page, tabTitle(opens.under)).waitFor(LOAD);
      await page.waitForFunction((tab) => location.pathname === tab, tabAddress(opens.under));
      assert.equal(
        await page.title(),
        tabTitle(opens.under) === 'ZUVO' ? 'ZUVO' : `${tabTitle(opens.under)} · ZUVO`,
      );
      // The tab's entry, which the reload kept, is the app's first.
      await page.goBack();
      assert.equal(page.url(), 'about:blank');
    }
    assertNoErrors(errors, { allowConsole: allowedConsole });
  });
}

test('from a deep address the bundle, the favicon and the manifest load from the root', async () => {
  const { page, errors } = await openLink('/editions/TMS-S5/contestants?name=Season+5');
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
  const scripts = await page
    .locator('script[src]')
    .evaluateAll((all) => all.map((s) => s.getAttribute('src')));
  // The screens' own bundles, preloaded once the tabs are drawn, are added with the whole address.
  const fromRoot = (src) => {
    const address = new URL(src, page.url());
    return address.origin === new URL(page.url()).origin && address.pathname.startsWith('/_expo/');
  };
  assert.ok(scripts.length > 0 && scripts.every(fromRoot), scripts.join());
  assert.ok(
    scripts.some((src) => src.startsWith('/_expo/')),
    `index.html names its bundle from the root: ${scripts.join()}`,
  );
  for (const selector of ['link[rel="icon"]', 'link[rel="manifest"]', 'link[rel="apple-touch-icon"]']) {
    const href = await page.locator(selector).getAttribute('href');
    assert.ok(href.startsWith('/'), `${selector} is rooted: ${href}`);
    const response = await page.request.get(new URL(href, page.url()).href);
    assert.equal(response.status(), 200, href);
  }
  assertNoErrors(errors);
});

test('tapping through to a vote: each screen adds an entry; browser back, history.back() and forward step like the back arrow', async () => {
  const { page, errors } = await app.open('/');
  await appBarTitle(page, 'ZUVO').waitFor(LOAD);

  // Switching tabs changes the address, not the history: back from a tab leaves the app, as on a phone.
  await page.getByRole('tab', { name: 'Events' }).click(LOAD);
  await appBarTitle(page, 'Events').waitFor(LOAD);
  assert.deepEqual([await address(page), await page.title()], ['/events', 'Events · ZUVO']);

  await link(page, 'Talented Music Stars').click(LOAD);
  await appBarTitle(page, 'Editions').waitFor(LOAD);
  await link(page, 'Season 5').click(LOAD);
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
  await button(page, 'List view').click(LOAD);
  await link(page, 'Ama Owusu').first().click(LOAD);
  await appBarTitle(page, 'Ama Owusu').waitFor(LOAD);
  assert.equal(await address(page), '/contestants/TMS5-01/vote?name=Ama+Owusu');
  const seen = (await app.requests()).at(-1).seq;

  await page.evaluate(() => history.back());
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
  // The contestants as they were: the list layout, no new request.
  await button(page, 'Grid view').waitFor(LOAD);
  assert.equal(await address(page), '/editions/TMS-S5/contestants?name=Season+5');

  await page.goBack();
  await appBarTitle(page, 'Editions').waitFor(LOAD);
  assert.equal(await address(page), '/events/TMS/editions?name=Talented+Music+Stars');
  await page.goForward();
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
  await page.goForward();
  await appBarTitle(page, 'Ama Owusu').waitFor(LOAD);

  // The app's back arrow goes back through the browser's history: forward comes back to it.
  await button(page, 'Back').click();
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
  await page.waitForFunction(() => location.pathname === '/editions/TMS-S5/contestants');
  await button(page, 'Back').click();
  await appBarTitle(page, 'Editions').waitFor(LOAD);
  await page.waitForFunction(() => location.pathname === '/events/TMS/editions');
  await page.goForward();
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
  await page.goForward();
  await appBarTitle(page, 'Ama Owusu').waitFor(LOAD);
  // Contestants came back by "forward" twice, each time afresh as a push does; the tabs and
  // Editions stayed as they were.
  assert.deepEqual(await app.apiRequests({ since: seen }), ['/contestants/TMS-S5', '/contestants/TMS-S5']);

  // Three entries over the tab's, and the tab's the first of the app: Home was switched away from.
  for (const title of ['Contestants', 'Editions', 'Events']) {
    await page.goBack();
    await appBarTitle(page, title).waitFor(LOAD);
  }
  await page.getByRole('tab', { name: 'Events', selected: true }).waitFor(LOAD);
  assert.equal(await address(page), '/events');
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
  assertNoErrors(errors, { allowConsole: allowedConsole });
});

test('a reload on a tapped screen keeps it, with the tab beneath it', async () => {
  const { page, errors } = await app.open('/');
  await page.getByRole('tab', { name: 'About App' }).click(LOAD);
  await link(page, 'Privacy Policy').click(LOAD);
  await appBarTitle(page, 'Privacy Policy').waitFor(LOAD);
  await page.reload();
  await appBarTitle(page, 'Privacy Policy').waitFor(LOAD);
  await button(page, 'Back').click();
  await appBarTitle(page, 'About App').waitFor(LOAD);
  await page.getByRole('tab', { name: 'About App', selected: true }).waitFor(LOAD);

  await page.goto(`${app.appUrl}/`);
  await mediaAction(page).click(LOAD);
  await shown(page, 'tab', 'On Demand').click(LOAD);
  await page.waitForFunction(() => location.pathname === '/media/on-demand');
  await page.reload();
  await page.getByRole('tab', { name: 'On Demand', exact: true, selected: true }).waitFor(LOAD);
  assertNoErrors(errors, { allowConsole: allowedConsole });
});

test('after a reload the back arrow still goes to the screen before, as the browser would', async () => {
  const { page, errors } = await app.open('/');
  await page.getByRole('tab', { name: 'Events' }).click(LOAD);
  await link(page, 'Talented Music Stars').click(LOAD);
  await link(page, 'Season 5').click(LOAD);
  await link(page, 'Ama Owusu').first().click(LOAD);
  await appBarTitle(page, 'Ama Owusu').waitFor(LOAD);
  await page.reload();
  await appBarTitle(page, 'Ama Owusu').waitFor(LOAD);

  await button(page, 'Back').click();
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
  assert.equal(await address(page), '/editions/TMS-S5/contestants?name=Season+5');
  await button(page, 'Back').click();
  await appBarTitle(page, 'Editions').waitFor(LOAD);
  await page.goForward();
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
  await page.goBack();
  await button(page, 'Back').click();
  await appBarTitle(page, 'Events').waitFor(LOAD);
  await page.getByRole('tab', { name: 'Events', selected: true }).waitFor(LOAD);
  assert.equal(await address(page), '/events');
  // The tab was the app's first entry (switched to from Home in place).
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
  assertNoErrors(errors, { allowConsole: allowedConsole });
});

test('a second press of the back arrow while the first is on its way stays in the app', async () => {
  const { page, errors } = await openLink('/privacy');
  await appBarTitle(page, 'Privacy Policy').waitFor(LOAD);
  await page.evaluate(() => {
    const arrows = document.querySelectorAll('[role="button"][aria-label="Back"]');
    const arrow = /** @type {HTMLElement} */ (arrows[arrows.length - 1]);
    arrow.click();
    arrow.click();
  });
  await appBarTitle(page, 'About App').waitFor(LOAD);
  await page.waitForTimeout(300);
  assert.equal(await address(page), '/about');
  assertNoErrors(errors);
});
