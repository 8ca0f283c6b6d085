// The web app in windows of every size: a phone's as drawn for a phone; a tablet's and a
// desktop's with the navigation rail at the start edge and the content in a centred column at
// most 840 wide; and a window resized while the app is shown.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appBarTitle, assertNoErrors, setUpApp } from './harness.mjs';

const LOAD = { timeout: 30000 };
const RAIL = 80;
const COLUMN = 840;

const app = setUpApp('windowSizes');

/** A desktop or tablet browser window: no touch, no phone viewport. */
const windowOf = (width, height) => ({
  viewport: { width, height },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
});

const windows = [
  { width: 390, height: 844, phone: true },
  { width: 768, height: 1024, phone: false },
  { width: 1920, height: 1080, phone: false },
];

/** Where the column stands in a window `width` wide: its left edge and its width. */
function columnOf(width, phone) {
  const body = phone ? width : width - RAIL;
  const column = Math.min(body, COLUMN);
  return { left: (phone ? 0 : RAIL) + (body - column) / 2, width: column };
}

/** Within a pixel either side: the rows' boxes stand inside their hairline borders. */
const near = (actual, expected, what) =>
  assert.ok(Math.abs(actual - expected) <= 2, `${what}: ${actual}, expected ${expected}`);

const box = async (locator) => {
  const found = await locator.boundingBox();
  assert.ok(found, 'drawn');
  return found;
};

for (const { width, height, phone } of windows) {
  test(`${width} by ${height}: the ${phone ? 'bottom bar' : 'rail'}, and the events, the slider and About in the column`, async () => {
    const { page, errors } = await app.open('/', phone ? undefined : windowOf(width, height));
    await appBarTitle(page, 'ZUVO').waitFor(LOAD);
    const navigation = page.getByRole('navigation');
    await navigation.waitFor(LOAD);
    const bar = await box(navigation);
    // The same destinations, by the same names; the rail labels every one, the bar the selected.
    const names = await page
      .getByRole('tab')
      .evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label')));
    assert.deepEqual(names, ['Home', 'Events', 'About App']);
    for (const label of phone ? ['Home'] : names) {
      await navigation.getByText(label, { exact: true }).waitFor(LOAD);
    }
    if (phone) {
      // The bottom bar, across the foot of the window.
      assert.equal(bar.width, width);
      assert.equal(bar.y + bar.height, height);
    } else {
      // The rail, at the start edge, the window's height; every destination with its label.
      assert.deepEqual([bar.x, bar.width, bar.height], [0, RAIL, height]);
      assert.equal(await page.getByRole('tab', { name: 'Home', selected: true }).count(), 1);
    }

    const column = columnOf(width, phone);
    // The slider fills the column but for Home's 16 on either side.
    const slide = await box(page.getByRole('link', { name: /Talented Music Stars Season/ }).first());
    near(slide.x, column.left + 16, 'the slide starts');
    near(slide.width, column.width - 32, 'the slide is wide');

    await page.getByRole('tab', { name: 'Events' }).click();
    const row = await box(page.getByRole('link', { name: 'Talented Music Stars', exact: true }));
    near(row.x, column.left + 16, 'the row starts');
    near(row.width, column.width - 32, 'the row is wide');

    await page.getByRole('tab', { name: 'About App' }).click();
    const about = await box(page.getByRole('link', { name: 'Privacy Policy' }));
    near(about.x, column.left + 16, 'the About row starts');
    near(about.width, column.width - 32, 'the About row is wide');
    assertNoErrors(errors);
  });
}

test('1920 wide: the contestants grid fills the column; the web page fills the body beside the rail', async () => {
  const { page, errors } = await app.open('/editions/TMS-S5/contestants?name=Season+5', windowOf(1920, 1080));
  await appBarTitle(page, 'Contestants').waitFor(LOAD);
  // The first row of the sample edition's cards.
  const cards = ['Ama Owusu', 'Kwame Boateng', 'Yaw Darko'].map((name) =>
    page.getByRole('link', { name, exact: true }),
  );
  await cards[0].waitFor(LOAD);
  const boxes = await Promise.all(cards.map(box));
  const column = columnOf(1920, false);
  const firstRow = boxes.filter((card) => Math.abs(card.y - boxes[0].y) < 1);
  const left = Math.min(...firstRow.map((card) => card.x));
  const right = Math.max(...firstRow.map((card) => card.x + card.width));
  near(left, column.left + 16, 'the grid starts');
  near(right, column.left + column.width - 16, 'the grid ends');
  // Each card keeps its proportions (width / height 0.54) and is at most 212 wide.
  for (const card of firstRow) {
    assert.ok(card.width <= 212, `card ${card.width} wide`);
    assert.ok(Math.abs(card.width / card.height - 0.54) < 0.01, `card ${card.width} by ${card.height}`);
  }

  await page.goto(`${app.appUrl}/privacy`);
  await appBarTitle(page, 'Privacy Policy').waitFor(LOAD);
  const frame = await box(page.locator('iframe'));
  assert.deepEqual([frame.x, frame.width], [RAIL, 1920 - RAIL]);
  assertNoErrors(errors, { allowConsole: [/Failed to load resource/] });
});

test('from a pushed screen a rail destination closes it onto its tab, whose entry it takes', async () => {
  const { page, errors } = await app.open('/events', windowOf(1280, 800));
  await appBarTitle(page, 'Events').waitFor(LOAD);
  await page.getByRole('link', { name: 'Talented Music Stars', exact: true }).click();
  await appBarTitle(page, 'Editions').waitFor(LOAD);
  assert.equal(await page.getByRole('tab', { name: 'Events', selected: true }).count(), 1);

  await page.getByRole('tab', { name: 'About App' }).click();
  await appBarTitle(page, 'About App').waitFor(LOAD);
  await page.waitForFunction(() => location.pathname === '/about');
  assert.equal(await page.getByRole('heading', { name: 'Editions' }).count(), 0);
  // The screen's entry went with it, as the back arrow's would: back leaves the app.
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
  assertNoErrors(errors);
});

test('a window resized from a phone to a desktop and back keeps the tab and its list where they were', async () => {
  const { page, errors } = await app.open('/events');
  await appBarTitle(page, 'Events').waitFor(LOAD);
  const row = page.getByRole('link', { name: 'Talented Music Stars', exact: true });
  await row.waitFor(LOAD);

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId('rail-0').waitFor(LOAD);
  const wide = await box(row);
  near(wide.x, columnOf(1280, false).left + 16, 'the row starts');
  assert.equal(await page.getByRole('tab', { name: 'Events', selected: true }).count(), 1);

  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByTestId('rail-0').waitFor({ state: 'detached', ...LOAD });
  const narrow = await box(row);
  near(narrow.x, 16, 'the row starts');
  assert.equal(await page.getByRole('tab', { name: 'Events', selected: true }).count(), 1);
  // Nothing was asked for again.
  const asked = (await app.requests({ prefix: '/api/mobile/events' })).length;
  assert.equal(asked, 1);
  assertNoErrors(errors);
});
