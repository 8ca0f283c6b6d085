// The installable web app: the favicon and manifest links of the page, and the files they name
// as the static host serves them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoErrors, setUpApp } from './harness.mjs';

const app = setUpApp('webApp', { reset: false });

/** Width and height from a PNG's header. */
function pngSize(bytes) {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

async function fetched(page, href) {
  const response = await page.request.get(new URL(href, page.url()).href);
  assert.equal(response.status(), 200, `${href} answers ${response.status()}`);
  return { type: response.headers()['content-type'], body: await response.body() };
}

test('the page links the favicon and the manifest, and the host serves them with their types', async () => {
  const { page, errors } = await app.open('/');
  await page.getByText('ZUVO').first().waitFor({ state: 'visible', timeout: 30000 });

  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const favicon = await fetched(page, icon);
  assert.equal(favicon.type, 'image/x-icon');
  // An .ico file: reserved 0, type 1, then three pictures.
  assert.deepEqual(
    [favicon.body.readUInt16LE(0), favicon.body.readUInt16LE(2), favicon.body.readUInt16LE(4)],
    [0, 1, 3],
  );

  const touchIcon = await fetched(
    page,
    await page.locator('link[rel="apple-touch-icon"]').getAttribute('href'),
  );
  assert.equal(pngSize(touchIcon.body), '180x180');

  const manifestLink = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await fetched(page, manifestLink);
  assert.equal(manifest.type, 'application/manifest+json');
  const json = JSON.parse(manifest.body.toString('utf8'));
  assert.equal(json.name, 'ZUVO');
  assert.equal(json.short_name, 'ZUVO');
  assert.equal(json.display, 'standalone');
  // The browser's bar takes the page's theme colour, the same as the manifest's.
  assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), json.theme_color);
  assert.match(json.background_color, /^#[0-9a-f]{6}$/);

  for (const entry of json.icons) {
    const picture = await fetched(page, new URL(entry.src, new URL(manifestLink, page.url())).href);
    assert.equal(picture.type, 'image/png');
    assert.equal(pngSize(picture.body), entry.sizes, entry.src);
  }
  assertNoErrors(errors);
});

test('Chromium reads the manifest without complaint and finds nothing against installing the app', async () => {
  const { page, errors } = await app.open('/');
  await page.getByText('ZUVO').first().waitFor({ state: 'visible', timeout: 30000 });
  const cdp = await page.context().newCDPSession(page);
  const { errors: manifestErrors, manifest } = await cdp.send('Page.getAppManifest');
  assert.deepEqual(manifestErrors, []);
  assert.equal(manifest.name, 'ZUVO');
  assert.equal(manifest.display, 'kStandalone');
  assert.equal(manifest.icons.length, 3);
  // A test browser's context is private, which alone keeps the install offer away.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(
    installabilityErrors.map((entry) => entry.errorId).filter((id) => id !== 'in-incognito'),
    [],
  );
  assertNoErrors(errors);
});

// The build's USSD code: the one it was given, or the app's default.
const ussdCode = (process.env.ZUVO_USSD_CODE ?? '').trim() || '*920*106#';

test('the page says what it is: a description, Open Graph and Twitter card tags with the app icon, and its theme colour', async () => {
  const { page, errors } = await app.open('/');
  await page.getByText('ZUVO').first().waitFor({ state: 'visible', timeout: 30000 });
  const tags = await page.evaluate(() =>
    Object.fromEntries(
      [...document.head.querySelectorAll('meta[property], meta[name]')].map((meta) => [
        meta.getAttribute('property') ?? meta.getAttribute('name'),
        meta.getAttribute('content'),
      ]),
    ),
  );
  const description = 'Watch live TV, stream on demand and vote in your favourite shows.';
  assert.equal(tags.description, description);
  assert.deepEqual(
    [tags['og:type'], tags['og:title'], tags['og:site_name'], tags['og:description']],
    ['website', 'ZUVO', 'ZUVO', description],
  );
  assert.deepEqual(
    [tags['twitter:card'], tags['twitter:title'], tags['twitter:description']],
    ['summary', 'ZUVO', description],
  );
  assert.match(tags['theme-color'], /^#[0-9a-f]{6}$/);
  // The preview picture is the app's icon, at the size its tags give, wherever the page is.
  assert.equal(tags['twitter:image'], tags['og:image']);
  const picture = await fetched(page, tags['og:image']);
  assert.equal(picture.type, 'image/png');
  assert.equal(pngSize(picture.body), `${tags['og:image:width']}x${tags['og:image:height']}`);
  // A deep address carries the same tags, and the picture's address does not depend on it.
  const deep = await app.newPage();
  await deep.page.goto(new URL('/events', app.appUrl).href);
  const deepImage = await deep.page.locator('meta[property="og:image"]').getAttribute('content');
  assert.equal(new URL(deepImage, deep.page.url()).href, new URL(tags['og:image'], page.url()).href);
  await deep.context.close();
  assertNoErrors(errors);
});

test('robots.txt is served as text and lets crawlers in', async () => {
  const { page } = await app.open('/');
  const robots = await fetched(page, '/robots.txt');
  assert.match(robots.type, /^text\/plain/);
  const lines = robots.body
    .toString('utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#'));
  assert.deepEqual(lines, ['User-agent: *', 'Allow: /']);
});

test('without JavaScript the page shows the brand, what the app does and the USSD code to vote by', async () => {
  const { page } = await app.open('/', { javaScriptEnabled: false });
  await page.getByRole('heading', { name: 'ZUVO', level: 1 }).waitFor({ state: 'visible', timeout: 10000 });
  const sentence = page.getByText(/^Turn on JavaScript to watch live TV/);
  assert.equal(
    (await sentence.innerText()).trim(),
    `Turn on JavaScript to watch live TV, stream on demand and vote in your favourite shows here, or vote from any phone by dialling ${ussdCode}.`,
  );
  // Readable: on the page, not under the app's empty root.
  const box = await sentence.boundingBox();
  assert.ok(box && box.width > 200 && box.y < 400, `the sentence is at ${JSON.stringify(box)}`);
});
