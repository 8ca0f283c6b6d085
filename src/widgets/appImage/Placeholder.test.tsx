// The placeholder under a loading picture, phone build: full and pale until the picture loads,
// then it fades out (on the native driver, which under Jest ends as it starts) and reports
// that it is gone.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { placeholderFill } from '../../core/theme';
import { Placeholder } from './Placeholder';

const hidden = { includeHiddenElements: true };
const placeholder = () => StyleSheet.flatten(screen.getByTestId('app-image-placeholder', hidden).props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('covers the box in the placeholder fill, fully opaque, until the picture loads', () => {
  const onFaded = jest.fn();
  render(<Placeholder fading={false} onFaded={onFaded} />);
  expect(placeholder()).toMatchObject({
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: placeholderFill,
    opacity: 1,
  });
  act(() => jest.advanceTimersByTime(5000));
  expect(onFaded).not.toHaveBeenCalled();
});

test('once the picture loads, fades out and reports that it is gone', () => {
  const onFaded = jest.fn();
  const view = render(<Placeholder fading={false} onFaded={onFaded} />);
  view.rerender(<Placeholder fading onFaded={onFaded} />);
  act(() => jest.advanceTimersByTime(1100));
  expect(onFaded).toHaveBeenCalledTimes(1);
});

test('with reduced motion, goes at once when the picture loads', () => {
  const onFaded = jest.fn();
  const view = render(<Placeholder fading={false} instant onFaded={onFaded} />);
  expect(onFaded).not.toHaveBeenCalled();
  view.rerender(<Placeholder fading instant onFaded={onFaded} />);
  expect(onFaded).toHaveBeenCalledTimes(1);
  expect(placeholder()).toMatchObject({ opacity: 0 });
});
