// The icons as the browser draws them: each bar destination's glyph filled when selected and
// outlined when not, from the app's own icon fonts.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import sharp from 'sharp';

import { assertNoErrors, setUpApp } from './harness.mjs';

const app = setUpApp('icons', { reset: false });
const LOAD = { timeout: 30000 };
const destinations = ['Home', 'Events', 'About App'];

/** The share of a destination's glyph box that its glyph covers with colour. */
async function ink(page, destination) {
  const glyph = page.getByRole('tab', { name: destination }).locator('[aria-hidden="true"]').first();
  const box = await glyph.boundingBox();
  assert.ok(box && box.width >= 20, `${destination}'s glyph is drawn: ${JSON.stringify(box)}`);
  const png = await page.screenshot({ clip: box });
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  let inked = 0;
  for (let at = 0; at < data.length; at += info.channels) {
    // The indicator's tint and the bar's white are light; the glyph's navy and orange are not.
    if (Math.min(data[at], data[at + 1], data[at + 2]) < 180) inked += 1;
  }
  return inked / (info.width * info.height);
}

test('the selected destination shows its filled glyph, the others their outlines', async () => {
  const { page, errors } = await app.open('/');
  await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible', ...LOAD });
  const drawn = {};
  for (const selected of destinations) {
    await page.getByRole('tab', { name: selected }).click();
    await page.waitForFunction(
      (name) =>
        document.querySelector(`[role="tab"][aria-label="${name}"]`)?.getAttribute('aria-selected') ===
        'true',
      selected,
    );
    // Away from the bar, so no hover shade lies over a glyph.
    await page.mouse.move(5, 200);
    await page.waitForTimeout(300);
    for (const destination of destinations) {
      drawn[destination] ??= {};
      drawn[destination][destination === selected ? 'filled' : 'outline'] ??= await ink(page, destination);
    }
  }
  for (const destination of destinations) {
    const { filled, outline } = drawn[destination];
    assert.ok(outline > 0.05, `${destination} shows an outline (${outline.toFixed(2)} inked)`);
    assert.ok(
      filled > outline * 1.25,
      `${destination}: filled ${filled.toFixed(2)}, outline ${outline.toFixed(2)}`,
    );
  }
  assertNoErrors(errors);
});
