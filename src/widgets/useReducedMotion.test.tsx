// Reduced motion on the phone: the system's answer at start, its changes while the app runs,
// and the stack's screen transitions that follow it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { HomeFeed } from '../models/models';
import { AppNavigation } from '../navigation/AppNavigation';
import { createFakeApi } from '../test/fakeApi';
import { reducedMotionAnswer, reducedMotionChanges } from '../test/reducedMotion';
import { afterFrame, renderWithApp, type TestNode } from '../test/render';
import { useReducedMotion } from './useReducedMotion';

// Not Expo Go: the app's links are its own zuvo:// ones.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

const accessibility = jest.mocked(AccessibilityInfo);

function Shows({ name }: { name: string }) {
  return <Text>{`${name}:${useReducedMotion() ? 'reduced' : 'full'}`}</Text>;
}

beforeEach(() => {
  accessibility.isReduceMotionEnabled.mockClear();
  accessibility.addEventListener.mockClear();
});
afterEach(() => reducedMotionAnswer(false));

describe('useReducedMotion', () => {
  test.each([
    [false, 'full'],
    [true, 'reduced'],
  ])('takes the phone’s answer at start (%s), asked once for all its users', async (answer, shown) => {
    reducedMotionAnswer(answer);
    render(
      <>
        <Shows name="a" />
        <Shows name="b" />
      </>,
    );
    await act(async () => {});
    expect(screen.getByText(`a:${shown}`)).toBeOnTheScreen();
    expect(screen.getByText(`b:${shown}`)).toBeOnTheScreen();
    expect(accessibility.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
    expect(accessibility.addEventListener).toHaveBeenCalledTimes(1);
    expect(accessibility.addEventListener).toHaveBeenCalledWith('reduceMotionChanged', expect.any(Function));
  });

  test('follows the setting as the user turns it on and off while the app runs', async () => {
    render(<Shows name="a" />);
    await act(async () => {});
    expect(screen.getByText('a:full')).toBeOnTheScreen();
    reducedMotionChanges(true);
    expect(screen.getByText('a:reduced')).toBeOnTheScreen();
    reducedMotionChanges(false);
    expect(screen.getByText('a:full')).toBeOnTheScreen();
  });

  test('stops listening once its last user has gone', async () => {
    const view = render(<Shows name="a" />);
    await act(async () => {});
    const subscription = accessibility.addEventListener.mock.results[0].value as { remove: jest.Mock };
    expect(subscription.remove).not.toHaveBeenCalled();
    view.unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});

describe('the stack’s screen transitions', () => {
  /** The transition each screen of the native stack is given. */
  function transitions(): string[] {
    return screen.UNSAFE_root.findAll(
      (node: TestNode) => node.type === 'RNSScreen' && 'stackAnimation' in node.props,
    ).map((node: TestNode) => node.props.stackAnimation as string);
  }

  test('are none while reduced motion is on, and the platform’s own otherwise', async () => {
    reducedMotionAnswer(true);
    const api = createFakeApi();
    renderWithApp(<AppNavigation />, { api, ownNavigation: true });
    await afterFrame();
    await act(async () => api.calls.fetchHome[0].resolve(HomeFeed.empty));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Media' })));
    await afterFrame();
    // The tabs at the root, and the screen pushed over them.
    expect(transitions()).toEqual(['none', 'none']);

    reducedMotionChanges(false);
    expect(transitions()).toEqual(['default', 'default']);
    reducedMotionChanges(true);
    expect(transitions()).toEqual(['none', 'none']);
  });
});
