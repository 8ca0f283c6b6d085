import { after, before, test } from 'node:test';

import { assertNoErrors, startApp } from './harness.mjs';

let app;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

test('the app starts in a phone-sized browser and shows ZUVO', async () => {
  const { page, errors } = await app.open('/');
  await page.getByText('ZUVO').first().waitFor({ state: 'visible', timeout: 30000 });
  assertNoErrors(errors);
});
