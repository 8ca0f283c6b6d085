import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoErrors, setUpApp } from './harness.mjs';

const app = setUpApp('smoke', { reset: false, cleanUp: false });

test('the app starts in a phone-sized browser and shows ZUVO', async () => {
  const { page, errors } = await app.open('/');
  await page.getByText('ZUVO').first().waitFor({ state: 'visible', timeout: 30000 });
  assertNoErrors(errors);
});

test("the icons draw once the app's icon fonts are in, each as one glyph of its font", async () => {
  const { page, errors } = await app.open('/');
  await page.getByRole('link', { name: 'Events', exact: true }).waitFor({ state: 'visible', timeout: 30000 });
  const icons = await page.waitForFunction(() => {
    const drawn = [...document.querySelectorAll('#root div, #root span')].filter(
      (node) => node.childElementCount === 0 && getComputedStyle(node).fontFamily.includes('app-icons'),
    );
    const families = [
      ...new Set(drawn.map((node) => getComputedStyle(node).fontFamily.replace(/["']/g, ''))),
    ];
    const faces = [...document.fonts];
    // Home draws in each style: outlined, rounded (filled) and rounded outlines; each font
    // comes in on its own.
    return (
      families.length === 3 && {
        texts: drawn.map((node) => node.textContent),
        families,
        unloaded: families.filter(
          (family) => !faces.some((face) => face.family === family && face.status === 'loaded'),
        ),
      }
    );
  });
  const { texts, families, unloaded } = await icons.jsonValue();
  assert.deepEqual(families.sort(), ['app-icons-outlined', 'app-icons-rounded', 'app-icons-roundedOutline']);
  assert.deepEqual(unloaded, [], 'every icon font drawn with is loaded');
  for (const text of texts)
    assert.match(text, /^[\uE000-\uF8FF]$/u, `one private-use glyph: ${JSON.stringify(text)}`);
  assertNoErrors(errors);
});
