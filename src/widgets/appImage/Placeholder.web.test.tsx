// The placeholder under a loading picture, web build: full and pale until the picture loads,
// then the browser's own one-second ease-out fade, the phone's curve, after which it reports
// that it is gone.
import { act, render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet } from 'react-native';

import { placeholderFill } from '../../core/theme';
import { Placeholder } from './Placeholder.web';

const hidden = { includeHiddenElements: true };
const placeholder = () => StyleSheet.flatten(screen.getByTestId('app-image-placeholder', hidden).props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('covers the box in the placeholder fill, with no fade, until the picture loads', () => {
  const onFaded = jest.fn();
  render(<Placeholder fading={false} onFaded={onFaded} />);
  const style = placeholder();
  expect(style).toMatchObject({
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: placeholderFill,
  });
  expect(style.opacity ?? 1).toBe(1);
  expect(style).not.toHaveProperty('animationKeyframes');
  act(() => jest.advanceTimersByTime(5000));
  expect(onFaded).not.toHaveBeenCalled();
});

test('once the picture loads, fades from opaque to clear in one second of ease-out', () => {
  const view = render(<Placeholder fading={false} onFaded={() => {}} />);
  view.rerender(<Placeholder fading onFaded={() => {}} />);
  expect(placeholder()).toMatchObject({
    backgroundColor: placeholderFill,
    animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'ease-out',
    animationFillMode: 'forwards',
  });
});

test('reports the end of the fade after one second, not before', () => {
  const onFaded = jest.fn();
  const view = render(<Placeholder fading={false} onFaded={onFaded} />);
  view.rerender(<Placeholder fading onFaded={onFaded} />);
  act(() => jest.advanceTimersByTime(900));
  expect(onFaded).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(200));
  expect(onFaded).toHaveBeenCalledTimes(1);
});

test('taken away mid-fade, never reports an end', () => {
  const onFaded = jest.fn();
  const view = render(<Placeholder fading onFaded={onFaded} />);
  act(() => jest.advanceTimersByTime(500));
  view.unmount();
  act(() => jest.advanceTimersByTime(2000));
  expect(onFaded).not.toHaveBeenCalled();
});

test('CSS’s ease-out is the phone’s curve, Easing.out(Easing.ease)', () => {
  const phone = Easing.out(Easing.ease);
  const web = Easing.bezier(0, 0, 0.58, 1);
  for (let t = 0; t <= 1; t += 0.05) expect(web(t)).toBeCloseTo(phone(t), 3);
});
