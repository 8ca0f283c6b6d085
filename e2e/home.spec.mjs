// The Home tab and the app shell around it, in a phone-sized Chromium against the sample service.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { assertNoErrors, readData, setUpApp } from './harness.mjs';

/**
 * The expected texts are read from the sample service's own data, so editing a fixture moves these
 * expectations along with it.
 */
const home = readData('home.json');
const slideTitles = home.slider.map((slide) => slide.title);
const advertTitles = home.adverts.map((advert) => advert.title);
const liveCount = readData('channels.json').live.length;
const firstEvent = readData('events.json')[0].event_name;

const notice = "Couldn't refresh the latest content.";
const visible = { state: 'visible', timeout: 30000 };

/**
 * With cleanUp off, setUpApp registers no afterEach: a test's page stays open until the browser
 * closes, and a failure leaves no screenshot. The service is still reset before each test, so
 * request counts start from an empty log.
 */
const app = setUpApp('home', { cleanUp: false });

/** Opens the app and waits for the home feed to be drawn. */
async function openHome() {
  // The first slide's link appears only once the feed has been drawn, so this times out when the
  // feed fails. Tests of the failing or untouched app call app.open directly.
  const opened = await app.open('/');
  await opened.page.getByRole('link', { name: slideTitles[0], exact: true }).waitFor(visible);
  return opened;
}

/**
 * The bottom bar's selected destination and whether it shows its label; checks on the way
 * that exactly one is selected and that the others show no label.
 */
async function bottomBar(page) {
  const tabs = page.getByRole('tab');
  const states = [];
  for (let index = 0; index < (await tabs.count()); index++) {
    const tab = tabs.nth(index);
    const name = await tab.getAttribute('aria-label');
    // The accessible name is also the label's text, so looking for it inside the tab tells an icon
    // with a label from a bare icon.
    states.push({
      name,
      selected: (await tab.getAttribute('aria-selected')) === 'true',
      labelShown: await tab.getByText(name, { exact: true }).isVisible(),
    });
  }
  const selected = states.filter((tab) => tab.selected);
  // Checked before selected[0] is read below; the message lists every tab's state.
  assert.equal(selected.length, 1, `one selected tab, got ${JSON.stringify(states)}`);
  for (const tab of states)
    if (!tab.selected) assert.equal(tab.labelShown, false, `${tab.name} shows no label`);
  return { selected: selected[0].name, labelShown: selected[0].labelShown };
}

/** The screen title shown: hidden tabs stay alive but out of sight and out of the accessibility tree. */
async function shownTitle(page, title) {
  // The app bar's title block and its text are both headings on the web, hence first().
  await page.getByRole('heading', { name: title, exact: true }).first().waitFor(visible);
}

/**
 * apiRequests keeps GETs only and strips /api/mobile, hence the bare '/home'. The count covers
 * everything since the reset before the test.
 */
async function homeRequests() {
  return (await app.apiRequests()).filter((path) => path === '/home').length;
}

test('on open the Home tab is shown, and the feed and the events list are both requested untouched', async () => {
  const { page, errors } = await app.open('/');
  await shownTitle(page, 'ZUVO');
  assert.deepEqual(await bottomBar(page), { selected: 'Home', labelShown: true });
  // Polls the service's log until each request has arrived, so the counts below are not taken too
  // early. A count of 1 then also rules out a duplicate.
  await app.waitForRequest('/api/mobile/home');
  await app.waitForRequest('/api/mobile/events');
  const api = await app.apiRequests();
  assert.equal(api.filter((path) => path === '/home').length, 1, `requests: ${api}`);
  assert.equal(api.filter((path) => path === '/events').length, 1, `requests: ${api}`);
  assertNoErrors(errors);
});

test('Home shows the slides, the three quick actions with the live badge, and the adverts', async () => {
  const { page, errors } = await openHome();
  for (const title of slideTitles) {
    // count() does not wait; it can be read at once because openHome has already seen the feed
    // drawn.
    assert.equal(await page.getByRole('link', { name: title, exact: true }).count(), 1, title);
  }
  await page.getByText(slideTitles[0], { exact: true }).waitFor(visible);
  // The live count is part of the link's accessible name: with 3 live channels it is "Media, 3
  // live".
  for (const name of ['Events', `Media, ${liveCount} live`, 'About']) {
    await page.getByRole('link', { name, exact: true }).waitFor(visible);
  }
  await page.getByText(`${liveCount} live`, { exact: true }).waitFor(visible);
  await page.getByText('Ad', { exact: true }).waitFor(visible);
  for (const title of advertTitles) {
    assert.equal(await page.getByRole('img', { name: title, exact: true }).count(), 1, title);
  }
  assert.equal(await page.getByText(notice).count(), 0);
  assertNoErrors(errors);
});

test('the slider slides on to the next slide by itself and lands squarely on it', async () => {
  const { page, errors } = await openHome();
  const slide = (index) => page.getByRole('link', { name: slideTitles[index], exact: true });
  // The first slide's resting box, taken before the slider moves. Its x is where the second slide
  // must land. Inside this test the name hides the feed data of the same name.
  const home = await slide(0).boundingBox();
  assert.ok(
    (await slide(1).boundingBox()).x >= home.x + home.width,
    'the second slide starts off to the right',
  );
  // Watches, frame by frame, where the user sees the second slide.
  await page.evaluate((title) => {
    // This function runs in the page and sees none of the test's variables, so the title is passed
    // in as an argument.
    const element = [...document.querySelectorAll('[role="link"]')].find(
      (node) => node.getAttribute('aria-label') === title,
    );
    if (!element) throw new Error(`no slide named ${title}`);
    // Kept on window because the later waitForFunction and evaluate calls read the same array.
    window.secondSlideX = [];
    const watch = () => {
      window.secondSlideX.push(element.getBoundingClientRect().x);
      requestAnimationFrame(watch);
    };
    watch();
  }, slideTitles[1]);
  // Looks through every recorded position, not just the current one, so the landing is found even
  // if it falls between two polls 100 ms apart.
  await page.waitForFunction((x) => window.secondSlideX.some((seen) => Math.abs(seen - x) < 0.5), home.x, {
    timeout: 15000,
    polling: 100,
  });
  const seen = await page.evaluate(() => window.secondSlideX);
  // Needs a sample strictly between start and end. With a box at x 0 and 390 wide, 195 counts but
  // 390 and 0 do not, so a jump from one to the other fails.
  assert.ok(
    seen.some((x) => x > home.x + 1 && x < home.x + home.width - 1),
    'it slides across rather than jumping',
  );
  // Paging snaps again once the slide has landed: it stays put.
  await delay(600);
  assert.ok(Math.abs((await slide(1).boundingBox()).x - home.x) < 0.5);
  assertNoErrors(errors);
});

test('the Events and About quick actions switch tabs, and the bottom bar follows', async () => {
  const { page, errors } = await openHome();

  // The role matters: 'link' picks the quick action on Home, while the bottom bar's destination of
  // the same name is a 'tab'.
  await page.getByRole('link', { name: 'Events', exact: true }).click();
  await shownTitle(page, 'Events');
  await page.getByRole('link', { name: firstEvent, exact: true }).waitFor(visible);
  assert.deepEqual(await bottomBar(page), { selected: 'Events', labelShown: true });

  await page.getByRole('tab', { name: 'Home' }).click();
  await shownTitle(page, 'ZUVO');
  await page.getByRole('link', { name: 'About', exact: true }).click();
  await shownTitle(page, 'About App');
  assert.deepEqual(await bottomBar(page), { selected: 'About App', labelShown: true });
  assertNoErrors(errors);
});

test('tapping a slide switches to the Events tab', async () => {
  const { page, errors } = await openHome();
  await page.getByRole('link', { name: slideTitles[0], exact: true }).click();
  await shownTitle(page, 'Events');
  assert.deepEqual(await bottomBar(page), { selected: 'Events', labelShown: true });
  assertNoErrors(errors);
});

test('the bottom bar switches tabs, and coming back to a tab makes no new request', async () => {
  const { page, errors } = await openHome();
  // The events request may arrive after Home is drawn. Without this wait it could be missing from
  // `before` and look like a new request at the end.
  await app.waitForRequest('/api/mobile/events');
  const before = await app.apiRequests();

  // Pairs of tab name and screen title, which differ for Home. Events comes twice in a row to
  // cover a tap on the tab already selected.
  for (const [tab, title] of [
    ['Events', 'Events'],
    ['About App', 'About App'],
    ['Home', 'ZUVO'],
    ['Events', 'Events'],
    ['Events', 'Events'],
    ['Home', 'ZUVO'],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    await shownTitle(page, title);
    assert.deepEqual(await bottomBar(page), { selected: tab, labelShown: true });
  }
  await page.getByRole('link', { name: slideTitles[0], exact: true }).waitFor(visible);
  // Give a stray reload time to reach the service before comparing.
  await delay(500);
  assert.deepEqual(await app.apiRequests(), before);
  assertNoErrors(errors);
});

test('a failed home feed shows the notice, and Retry brings the feed back', async () => {
  // Set before the app opens so that its first request fails. Without `times` the fault lasts
  // until clearFaults.
  await app.setFault('/api/mobile/home', '503');
  const { page, errors } = await app.open('/');
  await page.getByText(notice, { exact: true }).waitFor(visible);
  // With no feed there is no live count, so the link is plain "Media".
  for (const name of ['Events', 'Media', 'About']) {
    await page.getByRole('link', { name, exact: true }).waitFor(visible);
  }
  assert.equal(await page.getByRole('link', { name: slideTitles[0], exact: true }).count(), 0);
  assert.equal(await page.getByText('Ad', { exact: true }).count(), 0);
  assert.equal(await page.getByText(`${liveCount} live`, { exact: true }).count(), 0);
  // Still one request: the app has not retried by itself.
  assert.equal(await homeRequests(), 1);

  // Must come before the tap, or Retry would meet the 503 again. The request log is kept, so the
  // total below is 2: the failed request and the retry.
  await app.clearFaults();
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await page.getByRole('link', { name: slideTitles[0], exact: true }).waitFor(visible);
  await page.getByRole('link', { name: `Media, ${liveCount} live`, exact: true }).waitFor(visible);
  await page.getByText('Ad', { exact: true }).waitFor(visible);
  assert.equal(await page.getByText(notice).count(), 0);
  assert.equal(await homeRequests(), 2);
  // The 503 itself shows up as a failed resource load, which is what this test asked for.
  assertNoErrors(errors);
});

test('the app bar Refresh reloads the feed through the loader', async () => {
  const { page, errors } = await openHome();
  // Set after openHome so that only the refresh is slowed, and once only. The 1.5 seconds keep the
  // loader up long enough to be seen and for the check that the quick actions are gone.
  await app.setFault('/api/mobile/home', 'slow', { delayMs: 1500, times: 1 });
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor(visible);
  assert.equal(await page.getByRole('link', { name: 'Events', exact: true }).count(), 0);
  await page.getByRole('link', { name: slideTitles[0], exact: true }).waitFor(visible);
  // One request from opening the app and one from Refresh.
  assert.equal(await homeRequests(), 2);
  assertNoErrors(errors);
});
