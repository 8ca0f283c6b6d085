// The Media tabs as the keyboard meets them in a browser: one tab stop, the selected tab; the
// arrow keys, Home and End select another tab and take the focus there; the selected tab
// names the page it shows. Keys are played on the tab list as a browser hands them over.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Animated } from 'react-native';

import { mediaTabs } from '../../models/mediaTabs';
import { renderWithApp, type TestNode } from '../../test/render';
import { MediaTabBar } from './MediaTabBar';

const ids = { tab: (position: number) => `tab-${position}`, panel: (position: number) => `page-${position}` };

function Tabs({ first }: { first: number }) {
  const [index, setIndex] = useState(first);
  return <MediaTabBar tabs={mediaTabs} index={index} onSelect={setIndex} ids={ids} />;
}

const tabs = () => screen.getAllByRole('tab');
/** The selected tab, which must be the one named. */
function expectSelected(name: string) {
  expect(tabs().filter((tab) => tab.props.accessibilityState?.selected)).toEqual([
    screen.getByRole('tab', { name }),
  ]);
  expect(screen.getByRole('tab', { name }).props.tabIndex).toBe(0);
}

function press(key: string, modifiers: Partial<Record<'altKey' | 'ctrlKey' | 'metaKey', boolean>> = {}) {
  const row = screen.UNSAFE_root.find((node: TestNode) => typeof node.props.onKeyDown === 'function');
  const preventDefault = jest.fn();
  act(() =>
    fireEvent(row, 'keyDown', {
      key,
      altKey: false,
      ctrlKey: false,
      metaKey: false,
      ...modifiers,
      preventDefault,
    }),
  );
  return preventDefault;
}

test('only the selected tab is a tab stop, and it alone names its page', () => {
  renderWithApp(<Tabs first={1} />);
  expect(tabs().map((tab) => tab.props.tabIndex)).toEqual([-1, 0, -1]);
  expect(tabs().map((tab) => tab.props.nativeID)).toEqual(['tab-0', 'tab-1', 'tab-2']);
  expect(tabs().map((tab) => tab.props['aria-controls'])).toEqual([undefined, 'page-1', undefined]);
});

test.each<[string, number, string, string]>([
  ['Right arrow', 0, 'ArrowRight', 'Radio'],
  ['Right arrow from the last tab', 2, 'ArrowRight', 'Live TV'],
  ['Left arrow', 1, 'ArrowLeft', 'Live TV'],
  ['Left arrow from the first tab', 0, 'ArrowLeft', 'On Demand'],
  ['End', 0, 'End', 'On Demand'],
  ['Home', 2, 'Home', 'Live TV'],
])('%s selects the tab beside and makes it the tab stop', (_case, first, key, next) => {
  renderWithApp(<Tabs first={first} />);
  const preventDefault = press(key);
  expect(preventDefault).toHaveBeenCalled();
  expectSelected(next);
});

test.each([['Tab'], ['ArrowDown'], ['Enter']])('%s is left to the browser', (key) => {
  renderWithApp(<Tabs first={0} />);
  expect(press(key)).not.toHaveBeenCalled();
  expectSelected('Live TV');
});

test('an arrow with a modifier (a browser shortcut) is left alone', () => {
  renderWithApp(<Tabs first={0} />);
  expect(press('ArrowRight', { altKey: true })).not.toHaveBeenCalled();
  expectSelected('Live TV');
});

test.each([
  ['slides under the new tab over 200 ms', false, 200],
  ['stands under the new tab at once with reduced motion', true, 0],
])('the indicator %s', async (_case, reduced, duration) => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  const timing = jest.spyOn(Animated, 'timing');
  renderWithApp(<Tabs first={0} />);
  await act(async () => {});
  timing.mockClear();
  fireEvent.press(screen.getByRole('tab', { name: mediaTabs[2].label }));
  expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([[2, duration]]);
  timing.mockRestore();
});
