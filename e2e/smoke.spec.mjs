import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoErrors, setUpApp } from './harness.mjs';

const app = setUpApp('smoke', { reset: false, cleanUp: false });

test('the app starts in a phone-sized browser and shows ZUVO', async () => {
  const { page, errors } = await app.open('/');
  await page.getByText('ZUVO').first().waitFor({ state: 'visible', timeout: 30000 });
  assertNoErrors(errors);
});

test("the icons draw once the app's icon font is in, each as one glyph of that font", async () => {
  const { page, errors } = await app.open('/');
  await page
    .getByRole('button', { name: 'Events', exact: true })
    .waitFor({ state: 'visible', timeout: 30000 });
  const icons = await page.waitForFunction(() => {
    const drawn = [...document.querySelectorAll('#root div, #root span')].filter(
      (node) => node.childElementCount === 0 && getComputedStyle(node).fontFamily.includes('app-icons'),
    );
    return (
      drawn.length > 0 && {
        texts: drawn.map((node) => node.textContent),
        loaded: [...document.fonts].some((face) => face.family === 'app-icons' && face.status === 'loaded'),
      }
    );
  });
  const { texts, loaded } = await icons.jsonValue();
  assert.ok(loaded, 'the icon font is loaded');
  for (const text of texts)
    assert.match(text, /^[\uE000-\uF8FF]$/u, `one private-use glyph: ${JSON.stringify(text)}`);
  assertNoErrors(errors);
});
