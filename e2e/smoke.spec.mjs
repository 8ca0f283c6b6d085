import { test } from 'node:test';

import { assertNoErrors, setUpApp } from './harness.mjs';

const app = setUpApp('smoke', { reset: false, cleanUp: false });

test('the app starts in a phone-sized browser and shows ZUVO', async () => {
  const { page, errors } = await app.open('/');
  await page.getByText('ZUVO').first().waitFor({ state: 'visible', timeout: 30000 });
  assertNoErrors(errors);
});
