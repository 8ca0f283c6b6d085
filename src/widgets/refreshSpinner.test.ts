import fs from 'node:fs';
import path from 'node:path';

import { progressViewOffsetFor, restingTopFor, spinnerDiameter } from './refreshSpinner';

// React Native's own Android control, as installed: where it puts the circle for an offset.
const nativeSource = fs.readFileSync(
  path.join(
    require.resolve('react-native/package.json'),
    '../ReactAndroid/src/main/java/com/facebook/react/views/swiperefresh/ReactSwipeRefreshLayout.kt',
  ),
  'utf8',
);

test("the Android control's resting place is the offset plus its circle target, less the circle", () => {
  // setProgressViewOffset(false, start, end): end, the resting top, is (offset + target) - diameter.
  expect(nativeSource).toMatch(
    /val end = Math\.round\(PixelUtil\.toPixelFromDIP\(offset \+ DEFAULT_CIRCLE_TARGET\)\) - diameter/,
  );
  const target = Number(/DEFAULT_CIRCLE_TARGET = (\d+(?:\.\d+)?)f/.exec(nativeSource)?.[1]);
  // androidx SwipeRefreshLayout's default circle is 40 units across.
  for (const offset of [0, 16, 40]) {
    expect(restingTopFor(offset)).toBe(offset + target - spinnerDiameter);
  }
});

test.each([40, 24, 0])('the offset for a spinner resting %i below the top rests it there', (rest) => {
  expect(restingTopFor(progressViewOffsetFor(rest))).toBe(rest);
});

test('without an offset the spinner rests 24 below the top, as the Android control does', () => {
  expect(restingTopFor()).toBe(24);
});
