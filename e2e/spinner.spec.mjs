// The loading spinner in the web build: a busy progress bar named "Loading", turned by the
// browser's own animations, so that nothing in the page redraws it while the app waits.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoErrors, setUpApp } from './harness.mjs';

const LOAD = { timeout: 30000 };
const frames = 30;

const app = setUpApp('spinner');

test('a loader is a busy progress bar that the browser turns, its views untouched frame after frame', async () => {
  // Home's answer never comes, so its loader stays.
  await app.setFault('/api/mobile/home', 'stall');
  const { page, errors } = await app.open('/');
  const loader = page.getByRole('progressbar', { name: 'Loading' }).locator('visible=true');
  await loader.waitFor(LOAD);
  assert.equal(await loader.getAttribute('aria-busy'), 'true');

  const seen = await loader.evaluate(
    (bar, count) =>
      new Promise((resolve) => {
        const turning = () =>
          bar.getAnimations({ subtree: true }).map((animation) => ({
            state: animation.playState,
            time: Number(animation.currentTime),
            ...animation.effect.getTiming(),
          }));
        const before = turning();
        let changes = 0;
        const observer = new MutationObserver((records) => (changes += records.length));
        observer.observe(bar, { attributes: true, childList: true, subtree: true, characterData: true });
        let left = count;
        const next = () => {
          left -= 1;
          if (left > 0) return requestAnimationFrame(next);
          observer.disconnect();
          resolve({ before, after: turning(), changes });
        };
        requestAnimationFrame(next);
      }),
    frames,
  );

  // Each half-circle turns with the whole and swings on its own: four animations, looping.
  assert.equal(seen.before.length, 4, JSON.stringify(seen.before));
  for (const animation of seen.after) {
    assert.equal(animation.state, 'running');
    assert.equal(animation.duration, 2400);
    assert.equal(animation.iterations, Infinity);
    assert.equal(animation.easing, 'linear');
  }
  seen.after.forEach((animation, index) =>
    assert.ok(animation.time > seen.before[index].time, 'the loop moved on'),
  );
  assert.equal(seen.changes, 0, `the spinner's views were changed ${seen.changes} times in ${frames} frames`);
  assertNoErrors(errors);
});
