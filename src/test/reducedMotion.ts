import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

/** What the phone answers from now on when asked whether reduced motion is on. */
export function reducedMotionAnswer(on: boolean) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(on);
}

/** The user turns reduced motion on or off while the app runs: the phone tells every listener. */
export function reducedMotionChanges(on: boolean) {
  act(() => {
    for (const [event, listener] of jest.mocked(AccessibilityInfo.addEventListener).mock.calls) {
      if ((event as string) === 'reduceMotionChanged')
        (listener as unknown as (reduced: boolean) => void)(on);
    }
  });
}
