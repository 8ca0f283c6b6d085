// Failures of the list screens in the browser: every way a request can fail shows its own
// words in the error view, "Try again" asks again and recovers, and a failed reload never
// brings back what was shown before it.
//
// A reload here is "Try again", leaving and re-entering a pushed screen, or coming back to a
// media tab, whose page is dropped when it leaves the view; a pulled reload that fails is
// covered by pullToRefresh.spec.mjs.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { FAILED_REQUEST_LINES, FAULTS, TEXTS, pathIs, assertNoRawErrorText, during } from './faultKinds.mjs';
import { assertNoErrors, mediaAction, setUpApp, shown } from './harness.mjs';

const LOAD = { timeout: 30000 };

const app = setUpApp('faults');

const visibleCount = (page, role, name) =>
  page.getByRole(role, { name, exact: true }).locator('visible=true').count();

async function toEvents(page) {
  await page.getByRole('tab', { name: 'Events' }).click(LOAD);
  await shown(page, 'heading', 'Events').waitFor(LOAD);
}

async function toEditions(page) {
  await shown(page, 'link', 'Talented Music Stars').click(LOAD);
  await shown(page, 'heading', 'Editions').waitFor(LOAD);
}

async function toContestants(page) {
  await shown(page, 'link', 'Season 5').click(LOAD);
  await shown(page, 'heading', 'Contestants').waitFor(LOAD);
}

async function toMedia(page) {
  await mediaAction(page).click(LOAD);
  await shown(page, 'heading', 'Media').waitFor(LOAD);
}

async function back(page, title) {
  await shown(page, 'button', 'Back').click();
  await shown(page, 'heading', title).waitFor(LOAD);
}

async function selectTab(page, label) {
  await shown(page, 'tab', label).click();
  await page.getByRole('tab', { name: label, exact: true, selected: true }).waitFor(LOAD);
}

/**
 * Each list screen: how to reach it with its list loaded, and how to load it again (leaving
 * and coming back). The Events tab loads once, at start, and is reloaded only by a pull
 * (pullToRefresh.spec.mjs): here it starts on a failure instead.
 */
const SCREENS = [
  {
    screen: 'Events tab',
    path: '/api/mobile/events',
    row: 'Talented Music Stars',
    rowRole: 'link',
    reach: toEvents,
  },
  {
    screen: "an event's Editions",
    path: '/api/mobile/editions/TMS',
    row: 'Season 5',
    rowRole: 'link',
    reach: async (page) => {
      await toEvents(page);
      await toEditions(page);
    },
    reload: async (page) => {
      await back(page, 'Events');
      await toEditions(page);
    },
  },
  {
    screen: "an edition's Contestants",
    path: '/api/mobile/contestants/TMS-S5',
    row: 'Ama Owusu',
    rowRole: 'link',
    reach: async (page) => {
      await toEvents(page);
      await toEditions(page);
      await toContestants(page);
    },
    reload: async (page) => {
      await back(page, 'Editions');
      await toContestants(page);
    },
  },
  {
    screen: 'Media: Live TV',
    path: '/api/mobile/channels/live',
    row: 'ZUVO TV',
    rowRole: 'button',
    reach: toMedia,
    reload: async (page) => {
      await selectTab(page, 'Radio');
      await selectTab(page, 'Live TV');
    },
  },
  {
    screen: 'Media: Radio',
    path: '/api/mobile/channels/radio',
    row: 'ZUVO FM 101.3',
    rowRole: 'button',
    reach: async (page) => {
      await toMedia(page);
      await selectTab(page, 'Radio');
    },
    reload: async (page) => {
      await selectTab(page, 'On Demand');
      await selectTab(page, 'Radio');
    },
  },
  {
    screen: 'Media: On Demand',
    path: '/api/mobile/channels/on-demand',
    row: 'TMS Season 4 Replays',
    rowRole: 'button',
    reach: async (page) => {
      await toMedia(page);
      await selectTab(page, 'On Demand');
    },
    reload: async (page) => {
      await selectTab(page, 'Radio');
      await selectTab(page, 'On Demand');
    },
  },
];

/** The error view with exactly `text`, and no row of the list that was shown before. */
async function expectErrorView(page, text, { row, rowRole }, when) {
  await during(when, () => page.getByText(text, { exact: true }).locator('visible=true').waitFor(LOAD));
  await page.getByText('Something went wrong', { exact: true }).locator('visible=true').waitFor();
  await shown(page, 'button', 'Try again').waitFor();
  assert.equal(await visibleCount(page, rowRole, row), 0, `no "${row}" row (${when})`);
  await assertNoRawErrorText(page, when);
}

/** Presses "Try again" and waits until the request it makes has left the page. */
async function tryAgain(page, path) {
  const asked = page.waitForRequest((request) => pathIs(path)(request.url()), LOAD);
  await shown(page, 'button', 'Try again').click();
  await asked;
}

for (const { screen, path, row, rowRole, reach, reload } of SCREENS) {
  test(`${screen}: every failure shows its own words; a failed reload keeps nothing; Try again recovers`, async () => {
    const [first, ...rest] = FAULTS;
    const { page, context, errors } = await app.newPage();
    const faultContext = { app, page, context };

    if (reload) {
      await page.goto(app.appUrl);
      await reach(page);
      await shown(page, rowRole, row).waitFor(LOAD);
      const undo = await first.apply(faultContext, path);
      await reload(page);
      await expectErrorView(page, first.text, { row, rowRole }, `${first.name}, on reload`);
      await undo();
    } else {
      const undo = await first.apply(faultContext, path);
      await page.goto(app.appUrl);
      await reach(page);
      await expectErrorView(page, first.text, { row, rowRole }, first.name);
      await undo();
    }

    // Each press of Try again is one new request; the view shows the newest outcome only.
    for (const fault of rest) {
      const undo = await fault.apply(faultContext, path);
      await tryAgain(page, path);
      await expectErrorView(page, fault.text, { row, rowRole }, fault.name);
      await undo();
    }

    await tryAgain(page, path);
    await shown(page, rowRole, row).waitFor(LOAD);
    assert.equal(await page.getByText('Something went wrong').locator('visible=true').count(), 0);
    await assertNoRawErrorText(page, 'recovered');
    assertNoErrors(errors, { allowConsole: FAILED_REQUEST_LINES });
  });
}

test('Contestants: switching the layout while the request is out keeps that request, and its failure shows', async () => {
  const { page, errors } = await app.open('/');
  await toEvents(page);
  await toEditions(page);

  // The request is held in the browser, then dropped, so the switch happens while it is out.
  /** @type {(value?: unknown) => void} */
  let release = () => {};
  const held = new Promise((resolve) => (release = resolve));
  const matches = pathIs('/api/mobile/contestants/TMS-S5');
  let sent = 0;
  await page.route(matches, async (route) => {
    sent += 1;
    await held;
    await route.abort('connectionreset');
  });
  await toContestants(page);
  await page.getByRole('progressbar', { name: 'Loading' }).locator('visible=true').waitFor(LOAD);
  await shown(page, 'button', 'List view').click();
  await shown(page, 'button', 'Grid view').waitFor(LOAD);
  await page.getByRole('progressbar', { name: 'Loading' }).locator('visible=true').waitFor(LOAD);
  release();

  await expectErrorView(
    page,
    TEXTS.noConnection,
    { row: 'Ama Owusu', rowRole: 'link' },
    'held request dropped, list layout',
  );
  await shown(page, 'button', 'Grid view').click();
  await shown(page, 'button', 'List view').waitFor(LOAD);
  await expectErrorView(page, TEXTS.noConnection, { row: 'Ama Owusu', rowRole: 'link' }, 'back in the grid');
  assert.equal(sent, 1, 'one request for both layouts');

  await page.unroute(matches);
  await tryAgain(page, '/api/mobile/contestants/TMS-S5');
  await shown(page, 'link', 'Ama Owusu').waitFor(LOAD);
  assertNoErrors(errors, { allowConsole: FAILED_REQUEST_LINES });
});

test('a service that never answers: the list gives up with the time-out text, Home shows its notice, the about sheet its fallback', async () => {
  // The deadlines of the three requests run side by side, so the whole wait is one deadline.
  await app.setFault('/api/mobile/events', 'stall');
  await app.setFault('/api/mobile/home', 'stall-body');
  await app.setFault('/api/mobile/settings', 'stall');
  const { page, errors } = await app.open('/');

  await page.getByRole('tab', { name: 'About App' }).click(LOAD);
  await shown(page, 'heading', 'About App').waitFor(LOAD);
  await app.waitForRequest('/api/mobile/home');
  await app.waitForRequest('/api/mobile/events');
  await shown(page, 'button', 'About App').click();
  await app.waitForRequest('/api/mobile/settings');

  const sheet = page.getByRole('heading', { name: 'About ZUVO', exact: true });
  await sheet.waitFor({ state: 'visible', timeout: 40000 });
  await page
    .getByText(/^ZUVO — .+\. Watch live TV, stream on demand and vote in your favourite shows\.$/)
    .waitFor(LOAD);
  await assertNoRawErrorText(page, 'about sheet');
  await page.mouse.click(page.viewportSize().width / 2, 10);
  await sheet.waitFor({ state: 'detached', ...LOAD });

  await toEvents(page);
  await expectErrorView(
    page,
    TEXTS.timeout,
    { row: 'Talented Music Stars', rowRole: 'link' },
    'events stalled',
  );

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText("Couldn't refresh the latest content.", { exact: true }).waitFor(LOAD);
  await assertNoRawErrorText(page, 'home stalled');

  await app.clearFaults();
  await toEvents(page);
  await tryAgain(page, '/api/mobile/events');
  await shown(page, 'link', 'Talented Music Stars').waitFor(LOAD);
  assertNoErrors(errors, { allowConsole: FAILED_REQUEST_LINES });
});
