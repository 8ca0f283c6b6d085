// Focus in the web build follows the screens: a screen that comes into view by a navigation
// takes focus on its heading, which a screen reader reads out, and back gives focus to what
// opened the screen, so a keyboard user goes on where they were.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appBarTitle, assertNoErrors, link, setUpApp } from './harness.mjs';

const LOAD = { timeout: 30000 };

const app = setUpApp('webFocus');

/** The focused element, as a user's assistive technology names it. */
const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { role: 'body', name: '' };
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
    };
  });

const untilFocused = (page, role, name) =>
  page.waitForFunction(
    ([wantedRole, wantedName]) => {
      const element = document.activeElement;
      if (!element) return false;
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim();
      return role === wantedRole && name === wantedName;
    },
    [role, name],
    LOAD,
  );

test('a pushed screen takes focus on its heading; back, by the arrow or the browser, gives it back to the row', async () => {
  const { page, errors } = await app.open('/events');
  const event = link(page, 'Talented Music Stars');
  await event.waitFor(LOAD);
  // The first screen of a page leaves the page's focus alone.
  assert.deepEqual(await focused(page), { role: 'body', name: '' });

  await event.click();
  await appBarTitle(page, 'Editions').waitFor(LOAD);
  await untilFocused(page, 'heading', 'Editions');

  await page.getByRole('button', { name: 'Back' }).click();
  await appBarTitle(page, 'Events').waitFor(LOAD);
  await untilFocused(page, 'link', 'Talented Music Stars');

  // The same by the keyboard, and with the browser's back and forward buttons.
  await page.keyboard.press('Enter');
  await untilFocused(page, 'heading', 'Editions');
  await page.goBack();
  await untilFocused(page, 'link', 'Talented Music Stars');
  await page.goForward();
  await untilFocused(page, 'heading', 'Editions');
  assertNoErrors(errors);
});

test('a tab chosen takes focus on its heading', async () => {
  const { page, errors } = await app.open('/');
  await appBarTitle(page, 'ZUVO').waitFor(LOAD);
  await page.getByRole('tab', { name: 'Events' }).click();
  await untilFocused(page, 'heading', 'Events');
  await page.getByRole('tab', { name: 'About App' }).click();
  await untilFocused(page, 'heading', 'About App');
  await page.goto(`${app.appUrl}/about`);
  await link(page, 'Privacy Policy').click();
  await untilFocused(page, 'heading', 'Privacy Policy');
  assertNoErrors(errors, { allowConsole: [/Failed to load resource/] });
});
