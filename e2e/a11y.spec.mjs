// Accessibility of every screen of the web build: an axe-core scan of each, which must find
// nothing but the contrast of the brand palette's own pairs, plus what axe does not judge by
// itself: tab lists with their selection, and a name (or none, hidden) for every picture.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { after, test } from 'node:test';

import { assertNoErrors, mediaAction, setUpApp, shown } from './harness.mjs';

const require = createRequire(import.meta.url);
// Run by the browser's debugging protocol, as the tests' own code: the page's policy allows
// its own scripts alone, so a script element added to it would be refused.
const AXE_SOURCE = `${fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')}\n;undefined`;
const LOAD = { timeout: 30000 };

// The palette as the theme fixes it, and the translucent shades drawn with it.
const palette = {
  accentOrange: '#e8862a',
  mutedText: '#74808c',
  accentTint: '#fdf1e5',
  pageBackground: '#f6f7fb',
  white: '#ffffff',
};
const blend = (fg, opacity, bg) => {
  const channels = (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const [top, under] = [channels(fg), channels(bg)];
  const mixed = top.map((value, i) => Math.round(opacity * value + (1 - opacity) * under[i]));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
};

/**
 * The palette pairs whose contrast is below what WCAG asks of small text, kept as the brand
 * has them: foreground and background as axe measures them (translucent text blended).
 */
const paletteContrast = [
  { pair: 'white on accentOrange', fg: palette.white, bg: palette.accentOrange },
  {
    pair: 'white 85% on accentOrange',
    fg: blend(palette.white, 0.85, palette.accentOrange),
    bg: palette.accentOrange,
  },
  { pair: 'accentOrange on white', fg: palette.accentOrange, bg: palette.white },
  { pair: 'accentOrange on accentTint', fg: palette.accentOrange, bg: palette.accentTint },
  { pair: 'mutedText on white', fg: palette.mutedText, bg: palette.white },
  { pair: 'mutedText on pageBackground', fg: palette.mutedText, bg: palette.pageBackground },
  {
    pair: 'mutedText 90% on pageBackground',
    fg: blend(palette.mutedText, 0.9, palette.pageBackground),
    bg: palette.pageBackground,
  },
];

const app = setUpApp('a11y');
/** Every palette pair met, with its measured ratio and where: printed once at the end. */
const contrastSeen = new Map();

after(() => {
  if (contrastSeen.size === 0) return;
  const lines = [...contrastSeen.values()].map(
    ({ pair, ratio, texts, screens }) =>
      `  ${pair}: ${ratio}:1, on ${[...screens].join(', ')} (${[...texts].slice(0, 4).join(' | ')})`,
  );
  console.log(`Colour contrast below 4.5:1 left as the palette has it:\n${lines.join('\n')}`);
});

/**
 * Takes the pointer off the app and waits for what it left behind to go: hover shades,
 * ripples and tooltips are not the app's colours or content.
 */
async function rest(page) {
  await page.mouse.move(1, 1);
  await page
    .getByTestId('tooltip-container')
    .first()
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => {});
  await page.waitForTimeout(700);
}

/** Runs axe over the app's document; a frame holds the site's page, which is the site's own. */
async function scan(page) {
  await rest(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const results = await window.axe.run(document, { resultTypes: ['violations'], iframes: false });
    return results.violations.map((violation) => ({
      id: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        html: node.html.slice(0, 200),
        text: (document.querySelector(/** @type {string} */ (node.target[0]))?.textContent ?? '')
          .trim()
          .slice(0, 40),
        summary: node.failureSummary,
        data: node.any.concat(node.all, node.none).find((check) => check.data)?.data ?? null,
      })),
    }));
  });
}

/** Scans the page and fails on any violation but the contrast of a palette pair. */
async function assertAccessible(page, screenName) {
  const violations = await scan(page);
  const problems = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const data = node.data ?? {};
      const known =
        violation.id === 'color-contrast' &&
        paletteContrast.find((entry) => entry.fg === data.fgColor && entry.bg === data.bgColor);
      if (!known) {
        problems.push(
          `${violation.id} (${violation.help}): ${node.target}\n    ${node.html}\n    ${node.summary}`,
        );
        continue;
      }
      const seen = contrastSeen.get(known.pair) ?? {
        pair: known.pair,
        ratio: data.contrastRatio,
        texts: new Set(),
        screens: new Set(),
      };
      seen.screens.add(screenName);
      if (node.text) seen.texts.add(node.text);
      contrastSeen.set(known.pair, seen);
    }
  }
  assert.deepEqual(problems, [], `${screenName}: axe found\n${problems.join('\n')}`);
  await assertPicturesNamed(page, screenName);
  await assertTabStopsNamed(page, screenName);
}

/**
 * Every tab stop of the page has a name, read as a screen reader would find it: its label, the
 * texts it is labelled by, its label element, its own text or its title. (Paper's tooltips
 * made a nameless one before each icon button they wrapped.) A tab stop is one that keeps the
 * focus it is given: a dialog's focus guards hand it on at once.
 */
async function assertTabStopsNamed(page, screenName) {
  const unnamed = await page.evaluate(() => {
    const texts = (ids) =>
      ids
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
    const name = (element) =>
      [
        element.getAttribute('aria-label') ?? '',
        texts(element.getAttribute('aria-labelledby') ?? ''),
        [...(element.labels ?? [])].map((label) => label.textContent).join(' '),
        element.getAttribute('placeholder') ?? '',
        element instanceof HTMLElement ? element.innerText : '',
        element.getAttribute('title') ?? '',
      ]
        .join(' ')
        .trim();
    const candidates = /** @type {NodeListOf<HTMLElement>} */ (
      document.querySelectorAll('a[href], button, input, select, textarea, iframe, [tabindex]')
    );
    return [...candidates]
      .filter(
        (element) =>
          element.tabIndex >= 0 &&
          !element.hasAttribute('disabled') &&
          element.checkVisibility({ visibilityProperty: true }) &&
          element.closest('[aria-hidden="true"], [inert]') === null,
      )
      .filter((element) => name(element) === '')
      .filter((element) => {
        element.focus();
        const keeps = document.activeElement === element;
        element.blur();
        return keeps;
      })
      .map((element) => element.outerHTML.slice(0, 160));
  });
  assert.deepEqual(unnamed, [], `${screenName}: tab stops without a name`);
}

/** Every picture a screen reader can meet has a name; a decorative one is hidden or has alt="". */
async function assertPicturesNamed(page, screenName) {
  const unnamed = await page.evaluate(() => {
    const hidden = (element) => element.closest('[aria-hidden="true"]') !== null;
    const name = (element) =>
      (
        element.getAttribute('aria-label') ??
        (element.getAttribute('aria-labelledby') ?? '')
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
      ).trim();
    return [...document.querySelectorAll('img, [role="img"], svg')]
      .filter((element) => element.getClientRects().length > 0 && !hidden(element))
      .filter((element) => {
        if (element.tagName === 'IMG' && element.getAttribute('alt') === '') return false;
        if (element.tagName === 'IMG' && element.getAttribute('alt')) return false;
        return name(element) === '';
      })
      .map((element) => element.outerHTML.slice(0, 160));
  });
  assert.deepEqual(unnamed, [], `${screenName}: pictures without a name`);
}

/** A visible tab list holds exactly these tabs, and only `selected` says it is selected. */
async function assertTabs(page, names, selected) {
  const list = page
    .getByRole('tablist')
    .locator('visible=true')
    .filter({ has: page.getByRole('tab', { name: names[0] }) });
  await list.first().waitFor(LOAD);
  assert.equal(await list.count(), 1);
  const tabs = list.getByRole('tab');
  const states = [];
  for (let index = 0; index < (await tabs.count()); index++) {
    const tab = tabs.nth(index);
    const name = (await tab.getAttribute('aria-label')) ?? (await tab.innerText()).trim();
    states.push([name, await tab.getAttribute('aria-selected')]);
  }
  assert.deepEqual(
    states,
    names.map((name) => [name, String(name === selected)]),
  );
}

async function openHome() {
  const opened = await app.open('/');
  await mediaAction(opened.page).waitFor(LOAD);
  return opened;
}

test('Home: nothing but palette contrast; the bottom bar is a tab list in the navigation', async () => {
  const { page, errors } = await openHome();
  await page.getByRole('region', { name: 'Ad' }).waitFor(LOAD);
  await assertAccessible(page, 'Home');
  await assertTabs(page, ['Home', 'Events', 'About App'], 'Home');
  assert.equal(await page.getByRole('navigation').getByRole('tablist').count(), 1);
  assert.equal(await page.getByRole('main').locator('visible=true').count(), 1);

  await page.getByRole('tab', { name: 'About App' }).click();
  await assertTabs(page, ['Home', 'Events', 'About App'], 'About App');
  assertNoErrors(errors);
});

test('Events, Editions, Contestants as grid and list, and the vote page', async () => {
  const { page, errors } = await openHome();
  await page.getByRole('tab', { name: 'Events' }).click();
  await shown(page, 'link', 'Talented Music Stars').waitFor(LOAD);
  await assertAccessible(page, 'Events');

  await shown(page, 'link', 'Talented Music Stars').click();
  await shown(page, 'link', 'Season 5').waitFor(LOAD);
  await assertAccessible(page, 'Editions');

  await shown(page, 'link', 'Season 5').click();
  await shown(page, 'link', 'Ama Owusu').waitFor(LOAD);
  await assertAccessible(page, 'Contestants grid');

  await shown(page, 'button', 'List view').click();
  await shown(page, 'button', 'Vote Now').waitFor(LOAD);
  await assertAccessible(page, 'Contestants list');

  await shown(page, 'button', 'Search contestants').click();
  const searchField = page.getByRole('textbox', { name: 'Search contestants' });
  await searchField.fill('ama');
  await shown(page, 'button', 'Clear search').waitFor(LOAD);
  await assertAccessible(page, 'Contestants search');
  await searchField.fill('zzz');
  await page.getByText('No contestant matches').waitFor(LOAD);
  await assertAccessible(page, 'Contestants search, no match');
  await shown(page, 'button', 'Back').click();
  await shown(page, 'button', 'Grid view').waitFor(LOAD);

  await shown(page, 'link', 'Ama Owusu').click();
  await shown(page, 'heading', 'Ama Owusu').waitFor(LOAD);
  await page.frameLocator('iframe').last().getByRole('heading', { name: 'Ama Owusu' }).waitFor(LOAD);
  await assertAccessible(page, 'Web page');
  assertNoErrors(errors);
});

test('Media: each tab, and the tabs say which one is selected', async () => {
  const { page, errors } = await openHome();
  await mediaAction(page).click();
  await shown(page, 'heading', 'Media').waitFor(LOAD);
  const tabs = ['Live TV', 'Radio', 'On Demand'];
  const firstChannel = { 'Live TV': 'ZUVO TV', Radio: 'ZUVO FM 101.3', 'On Demand': 'TMS Season 4 Replays' };
  for (const tab of tabs) {
    await shown(page, 'tab', tab).click();
    await shown(page, 'button', firstChannel[tab]).waitFor(LOAD);
    await assertTabs(page, tabs, tab);
    await assertAccessible(page, `Media ${tab}`);
  }

  // A snack bar message over the screen.
  await shown(page, 'tab', 'Radio').click();
  await shown(page, 'button', 'Highlife Classics').click();
  const message = page.getByText('This channel has no stream link yet.', { exact: true });
  await message.waitFor(LOAD);
  await assertAccessible(page, 'Media with a message');
  assert.ok(await message.isVisible(), 'the message was there for the scan');
  assertNoErrors(errors);
});

test('About, and the about sheet: a dialog named About ZUVO, at its opening and its full height', async () => {
  const { page, errors } = await openHome();
  await page.getByRole('tab', { name: 'About App' }).click();
  await shown(page, 'heading', 'About App').waitFor(LOAD);
  await page.getByText(/^ZUVO v/).waitFor(LOAD);
  await assertAccessible(page, 'About');

  await shown(page, 'button', 'About App').click();
  const dialog = page.getByRole('dialog', { name: 'About ZUVO' });
  await dialog.waitFor(LOAD);
  await dialog.getByRole('heading', { name: 'About ZUVO', exact: true }).waitFor(LOAD);
  assert.equal(await dialog.getByRole('button', { name: 'Close', exact: true }).count(), 1);
  await assertAccessible(page, 'About sheet');

  // Grown to its maximum the text scrolls inside the sheet.
  const heading = await dialog.getByRole('heading', { name: 'About ZUVO' }).boundingBox();
  const x = page.viewportSize().width / 2;
  await page.mouse.move(x, heading.y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, heading.y - step * 20);
  await page.mouse.up();
  await assertAccessible(page, 'About sheet, full height');

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached', ...LOAD });
  assertNoErrors(errors);
});

test('the web page screen while its page loads, and when it cannot be reached', async () => {
  await app.setFault('/pb/privacy-policy', 'slow', { delayMs: 8000, times: 2 });
  const { page, errors } = await openHome();
  await page.getByRole('tab', { name: 'About App' }).click();
  await shown(page, 'link', 'Privacy Policy').click();
  await shown(page, 'heading', 'Privacy Policy').waitFor(LOAD);
  await page.getByRole('progressbar').locator('visible=true').first().waitFor(LOAD);
  await assertAccessible(page, 'Web page loading');

  await app.setFault('/pb/privacy-policy', 'reset');
  await shown(page, 'button', 'Reload').click();
  await shown(page, 'button', 'Try again').waitFor(LOAD);
  await assertAccessible(page, 'Web page failed');
  // The unreachable page leaves its lines in the browser's console; they are the point here.
  assertNoErrors(errors, { allowConsole: [/net::ERR_|Failed to fetch|Failed to load resource/] });
});

test('the failure views: the Home notice with Retry, and a list error view with Try again', async () => {
  await app.setFault('/api/mobile/home', '503');
  await app.setFault('/api/mobile/events', '503');
  const { page, errors } = await app.open('/');
  await page.getByRole('button', { name: 'Retry', exact: true }).waitFor(LOAD);
  await assertAccessible(page, 'Home failed');

  await page.getByRole('tab', { name: 'Events' }).click();
  await shown(page, 'button', 'Try again').waitFor(LOAD);
  await assertAccessible(page, 'Events failed');
  // Failed requests leave their lines in the browser's console; they are the point here.
  assertNoErrors(errors, { allowConsole: [/503|Failed to load resource/] });
});
