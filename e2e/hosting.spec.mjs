// The web app as its static server hosts it (scripts/serveDist.js): the headers on every answer,
// a Content-Security-Policy that every screen works under (the framed site pages and the
// pictures too), and no page of another site able to frame the app.
import assert from 'node:assert/strict';
import http from 'node:http';
import { test } from 'node:test';

import { appBarTitle, assertNoErrors, button, setUpApp } from './harness.mjs';

const LOAD = { timeout: 30000 };

const app = setUpApp('hosting');

/** Waits until every picture in the page has loaded or failed, then a moment more for late work. */
async function picturesSettled(page) {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), null, LOAD);
  await page.waitForTimeout(300);
}

/** The number of pictures shown whole in the page. */
const loadedPictures = (page) =>
  page.evaluate(
    () => [...document.images].filter((image) => image.complete && image.naturalWidth > 0).length,
  );

test("a screen's address is answered with the headers that keep it out of other sites' frames", async () => {
  const { page, errors } = await app.newPage();
  const response = await page.goto(new URL('/contestants/TMS5-01/vote?name=Ama', app.appUrl).href);
  const headers = response?.headers() ?? {};
  assert.equal(headers['x-frame-options'], 'DENY');
  assert.equal(headers['x-content-type-options'], 'nosniff');
  assert.equal(headers['referrer-policy'], 'no-referrer');
  const policy = headers['content-security-policy'] ?? '';
  assert.match(policy, /(^|; )frame-ancestors 'none'(;|$)/);
  assert.match(policy, /(^|; )script-src 'self'(;|$)/);
  assert.ok(policy.includes(`frame-src ${app.siteBase}`), policy);
  await appBarTitle(page, 'Ama').waitFor(LOAD);
  assertNoErrors(errors);
});

test('every screen, its pictures and the framed site pages work under the policy, which nothing breaches', async () => {
  const { page, errors } = await app.open('/');
  await appBarTitle(page, 'ZUVO').waitFor(LOAD);
  await page.waitForFunction(() => document.images.length > 0, null, LOAD);
  await picturesSettled(page);
  assert.ok((await loadedPictures(page)) > 0, 'the slider and the adverts show their pictures');

  for (const [address, title] of [
    ['/events', 'Events'],
    ['/events/TMS/editions?name=Talented+Music+Stars', 'Editions'],
    ['/editions/TMS-S5/contestants?name=Season+5', 'Contestants'],
    ['/media/live', 'Media'],
    ['/media/radio', 'Media'],
    ['/media/on-demand', 'Media'],
  ]) {
    await page.goto(new URL(address, app.appUrl).href);
    await appBarTitle(page, title).waitFor(LOAD);
    await picturesSettled(page);
    assert.ok((await loadedPictures(page)) > 0, `${address} shows its pictures`);
  }

  await page.goto(new URL('/about', app.appUrl).href);
  await appBarTitle(page, 'About App').waitFor(LOAD);
  await button(page, 'About App').click();
  await page.getByText(/^ZUVO brings you live TV, radio & on-demand shows/).waitFor(LOAD);

  // The site's pages in their frame: a vote cast there, its confirmation, the results and the policy.
  await page.goto(new URL('/contestants/TMS5-01/vote?name=Ama+Owusu', app.appUrl).href);
  const votePage = page.frameLocator('iframe').last();
  await votePage.getByRole('heading', { name: 'Ama Owusu' }).waitFor(LOAD);
  await votePage.getByRole('button', { name: 'Vote for Ama Owusu' }).click();
  await votePage.getByRole('status').filter({ hasText: '1 vote for Ama Owusu counted' }).waitFor(LOAD);
  await votePage.getByRole('img', { name: 'Ama Owusu' }).waitFor(LOAD);
  for (const [address, heading] of [
    ['/editions/TMS-S5/results', 'Total results'],
    ['/privacy', 'Privacy Policy'],
  ]) {
    await page.goto(new URL(address, app.appUrl).href);
    await page.frameLocator('iframe').last().getByRole('heading', { name: heading }).first().waitFor(LOAD);
  }
  // The harness turns every breach of the policy, in the app or a frame, into a console error.
  assertNoErrors(errors);
});

test('a page of another site cannot frame the app, however faint it draws it', async () => {
  const framing = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><title>Win a prize</title><p>Click the button!</p>` +
        `<iframe src="${app.appUrl}/contestants/TMS5-01/vote?name=Ama" style="opacity:0.3" width="390" height="600"></iframe>`,
    );
  });
  await new Promise((resolve) => framing.listen(0, '127.0.0.1', () => resolve(undefined)));
  try {
    const address = framing.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const { page } = await app.newPage();
    const refusals = [];
    const scripts = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${app.appUrl}/_expo/`)) scripts.push(request.url());
    });
    page.on('console', (message) => {
      if (/frame-ancestors/.test(message.text())) refusals.push(message.text());
    });
    await page.goto(`http://localhost:${port}/`);
    await page.waitForFunction(() => document.querySelector('iframe') !== null, null, LOAD);
    const until = Date.now() + LOAD.timeout;
    while (!refusals.length && Date.now() < until) await page.waitForTimeout(100);
    assert.equal(refusals.length, 1, 'the browser refuses the frame for its frame-ancestors');
    const [, frame] = page.frames();
    assert.ok(frame.url().startsWith('chrome-error:'), `the frame shows no app: ${frame.url()}`);
    // The app never ran in it: none of its scripts was asked for.
    assert.deepEqual(scripts, []);
  } finally {
    framing.close();
    framing.closeAllConnections();
  }
});

test("a vote page that leads to another site is refused in its frame, and that site's host shows under the title", async () => {
  await app.setFault('/pb/contestants/view/TMS5-01', 'redirect', {
    location: 'http://localhost:9/claim?votes=2',
  });
  const { page, errors } = await app.open('/contestants/TMS5-01/vote?name=Ama+Owusu');
  await appBarTitle(page, 'Ama Owusu').waitFor(LOAD);
  await page.getByTestId('page-host').waitFor(LOAD);
  assert.equal(await page.getByTestId('page-host').innerText(), 'localhost:9');
  await page.getByText('This page could not be loaded.').waitFor(LOAD);
  assert.equal(await page.locator('iframe').count(), 0, 'the refused frame is gone');

  // Try again loads the site's page again; once it stays on the site, the host goes.
  await app.clearFaults();
  await button(page, 'Try again').click();
  await page.frameLocator('iframe').last().getByRole('heading', { name: 'Ama Owusu' }).waitFor(LOAD);
  assert.equal(await page.getByTestId('page-host').count(), 0);
  // The refusals were the browser's, of the frame and of the app's look at the page's headers.
  assertNoErrors(errors, {
    allowConsole: [
      /violates the following Content Security Policy directive/,
      /Content-Security-Policy violation: (frame|connect)-src blocked http:\/\/localhost:9/,
      /Failed to fetch/,
    ],
  });
});
