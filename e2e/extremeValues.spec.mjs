// Extreme values from the service, measured where the browser lays them out: a fee of 1e308
// and a short code of ten thousand characters stay on one line inside their row or card,
// beside the row's name and its play icon.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appBarTitle, assertNoErrors, readData, setUpApp } from './harness.mjs';

const visible = { state: 'visible', timeout: 30000 };
const liveCount = readData('channels.json').live.length;
const app = setUpApp('extremeValues');

const longCode = 'C'.repeat(10_000);

/** The boxes of the elements whose own text is (or starts with) `text`, and of their row or card. */
function boxesOf(page, { text, startsWith = false, card }) {
  return page.evaluate(
    ([wanted, prefix, cardName]) => {
      const box = (node) => {
        const r = node.getBoundingClientRect();
        return {
          left: r.left,
          right: r.right,
          top: r.top,
          bottom: r.bottom,
          width: r.width,
          height: r.height,
        };
      };
      const texts = [...document.querySelectorAll('div[dir="auto"]')].filter((node) =>
        prefix ? node.textContent.startsWith(wanted) : node.textContent === wanted,
      );
      const shown = texts.filter((node) => node.getClientRects().length > 0);
      // A card's tap area fills it: a link where it opens a screen, a button where it acts.
      const area = [...document.querySelectorAll('[role="button"], [role="link"]')].find(
        (node) => node.getAttribute('aria-label') === cardName && node.getClientRects().length > 0,
      );
      return {
        texts: shown.map(box),
        card: area ? box(area.parentElement) : null,
        fontSize: shown.map((n) => parseFloat(getComputedStyle(n).fontSize)),
      };
    },
    [text, startsWith, card],
  );
}

const inside = (inner, outer) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

test('a fee of 1e308 keeps to one line in its row, beside the channel name and the play icon', async () => {
  await app.setFault('/api/mobile/channels/live', 'json', {
    body: {
      status: true,
      message: 'Channels',
      data: [
        { name: 'Joy Prime', description: 'News all day', url: 'https://s.example/joy', channel_fee: 1e308 },
      ],
    },
  });
  const { page, errors } = await app.open('/');
  await page.getByRole('link', { name: `Media, ${liveCount} live`, exact: true }).click(visible);
  await appBarTitle(page, 'Media').waitFor(visible);
  await page.getByText('Joy Prime', { exact: true }).waitFor(visible);

  const chip = await boxesOf(page, { text: 'GHS 1000', startsWith: true, card: 'Joy Prime' });
  const name = await boxesOf(page, { text: 'Joy Prime', card: 'Joy Prime' });
  const icon = await page.evaluate(() => {
    const chipText = [...document.querySelectorAll('div[dir="auto"]')].find((n) =>
      n.textContent?.startsWith('GHS 1000'),
    );
    // The trailing row: the chip, a gap, the play icon.
    const playIcon = chipText?.parentElement?.parentElement?.lastElementChild;
    if (!playIcon) return null;
    const r = playIcon.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
  });
  const card = chip.card;
  assert.ok(card, 'the row is on screen');
  assert.equal(chip.texts.length, 1);
  const [chipBox] = chip.texts;
  assert.ok(inside(chipBox, card), `chip ${JSON.stringify(chipBox)} in row ${JSON.stringify(card)}`);
  assert.ok(chipBox.height <= chip.fontSize[0] * 2, `one line: ${chipBox.height}`);
  const [nameBox] = name.texts;
  assert.ok(nameBox.width > 40, `the name keeps room: ${nameBox.width}`);
  assert.ok(inside(nameBox, card));
  assert.ok(nameBox.right <= chipBox.left, 'the chip stays beside the name');
  assert.ok(icon && icon.width >= 30 && inside(icon, card), `play icon ${JSON.stringify(icon)} in row`);
  assertNoErrors(errors);
});

test('a ten-thousand-character short code keeps to one line inside its card', async () => {
  const contestants = readData('contestants.json');
  const [first] = contestants['TMS-S5'] ?? contestants.filter((c) => c.edition_code === 'TMS-S5');
  await app.setFault('/api/mobile/contestants/TMS-S5', 'json', {
    body: { status: true, message: 'Contestants', data: [{ ...first, short_code: longCode }] },
  });
  const { page, errors } = await app.open('/');
  await page.getByRole('tab', { name: 'Events' }).click();
  await page
    .getByRole('link', { name: /^Talented Music Stars\b/ })
    .locator('visible=true')
    .first()
    .click(visible);
  await page
    .getByRole('link', { name: /^Season 5\b/ })
    .locator('visible=true')
    .first()
    .click(visible);
  await appBarTitle(page, 'Contestants').waitFor(visible);
  await page.getByText(first.fullname, { exact: true }).first().waitFor(visible);

  const chip = await boxesOf(page, { text: longCode, card: first.fullname });
  assert.ok(chip.card, 'the card is on screen');
  assert.equal(chip.texts.length, 1);
  const [chipBox] = chip.texts;
  assert.ok(
    inside(chipBox, chip.card),
    `chip ${JSON.stringify(chipBox)} in card ${JSON.stringify(chip.card)}`,
  );
  assert.ok(chipBox.height <= chip.fontSize[0] * 2, `one line: ${chipBox.height}`);
  assertNoErrors(errors);
});
