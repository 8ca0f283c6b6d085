// Answers that send too much, in the browser, whose fetch unpacks gzip itself and hides the
// Content-Encoding from the page: the client's cap on a body's size is held on what the
// page's stream hands over. Each shows the client's words for a bad answer, well before the
// 20-second limit, which a client waiting for the end of the body would run into instead.
import { test } from 'node:test';

import { FAILED_REQUEST_LINES, TEXTS } from './faultKinds.mjs';
import { assertNoErrors, setUpApp, shown } from './harness.mjs';

const EVENTS = '/api/mobile/events';
const LOAD = { timeout: 30000 };
// Under the client's 20-second limit, so that the time-out text cannot stand in for ours.
const BEFORE_THE_LIMIT = { timeout: 15000 };

const app = setUpApp('hostileBodies');

async function openEvents() {
  const opened = await app.open('/');
  await opened.page.getByRole('tab', { name: 'Events' }).click(LOAD);
  await shown(opened.page, 'heading', 'Events').waitFor(LOAD);
  return opened;
}

for (const [mode, body] of [
  ['gzip-bomb', '64 KB of gzip that unpacks to 64 MB and never ends'],
  ['endless', 'a body that never ends'],
  ['long-length', 'a Content-Length of 64 MB'],
]) {
  test(`Events: ${body} is an unexpected response`, async () => {
    await app.setFault(EVENTS, mode);
    const { page, errors } = await openEvents();
    await page.getByText(TEXTS.unexpected, { exact: true }).locator('visible=true').waitFor(BEFORE_THE_LIMIT);
    await shown(page, 'button', 'Try again').waitFor();
    assertNoErrors(errors, { allowConsole: FAILED_REQUEST_LINES });
  });
}

test('Events: an answer led by a byte order mark shows its events', async () => {
  await app.setFault(EVENTS, 'bom');
  const { page, errors } = await openEvents();
  await shown(page, 'link', 'Talented Music Stars').waitFor(LOAD);
  assertNoErrors(errors);
});
