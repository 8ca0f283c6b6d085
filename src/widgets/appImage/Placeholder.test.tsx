// The placeholder under a loading picture, both builds: full and pale until the picture loads,
// then a one-second ease-out fade, after which it reports that it is gone.
import { act, render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet } from 'react-native';

import { placeholderFill } from '../../core/theme';
import { Placeholder as NativePlaceholder } from './Placeholder';
import { Placeholder as WebPlaceholder } from './Placeholder.web';

const hidden = { includeHiddenElements: true };
const placeholder = () => StyleSheet.flatten(screen.getByTestId('app-image-placeholder', hidden).props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  ['phone', NativePlaceholder],
  ['web', WebPlaceholder],
])('%s', (_build, Placeholder) => {
  test('covers the box in the placeholder fill, fully opaque, until the picture loads', () => {
    const onFaded = jest.fn();
    render(<Placeholder fading={false} onFaded={onFaded} />);
    expect(placeholder()).toMatchObject({
      ...StyleSheet.absoluteFillObject,
      backgroundColor: placeholderFill,
    });
    expect(placeholder().opacity ?? 1).toBe(1);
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
});

// Under Jest a native-driver animation ends as it starts, so the timing is the web's alone.
describe('web', () => {
  test('reports the end of the fade after one second, not before', () => {
    const onFaded = jest.fn();
    const view = render(<WebPlaceholder fading={false} onFaded={onFaded} />);
    view.rerender(<WebPlaceholder fading onFaded={onFaded} />);
    act(() => jest.advanceTimersByTime(900));
    expect(onFaded).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onFaded).toHaveBeenCalledTimes(1);
  });

  test('taken away mid-fade, never reports an end', () => {
    const onFaded = jest.fn();
    const view = render(<WebPlaceholder fading onFaded={onFaded} />);
    act(() => jest.advanceTimersByTime(500));
    view.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(onFaded).not.toHaveBeenCalled();
  });

  test('the fade is the browser’s own animation, one second of ease-out, ending clear', () => {
    render(<WebPlaceholder fading onFaded={() => {}} />);
    expect(placeholder()).toMatchObject({
      backgroundColor: placeholderFill,
      animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
      animationDuration: '1000ms',
      animationTimingFunction: 'ease-out',
      animationFillMode: 'forwards',
    });
  });
});

test('the web’s ease-out is the phone’s curve, Easing.out(Easing.ease)', () => {
  const phone = Easing.out(Easing.ease);
  const web = Easing.bezier(0, 0, 0.58, 1);
  for (let t = 0; t <= 1; t += 0.05) expect(web(t)).toBeCloseTo(phone(t), 3);
});
