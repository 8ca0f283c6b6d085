import { useMemo, useState } from 'react';
import {
  Platform,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  type TargetedEvent,
} from 'react-native';

/** What is holding the slider still. */
type Holds = { pointer: boolean; focus: boolean; touch: boolean; drag: boolean };

const none: Holds = { pointer: false, focus: false, touch: false, drag: false };

/**
 * Whether the user is holding the slider: a mouse or pen resting on it, keyboard focus on one
 * of its slides, a finger on it (from touch down until it lifts, or until the drag it started
 * ends). `holdProps` go on a view around the pager, `dragProps` on the pager itself.
 */
export function useHold() {
  const [holds, setHolds] = useState(none);
  const handlers = useMemo(() => {
    const hold = (what: keyof Holds, on: boolean) =>
      setHolds((current) => (current[what] === on ? current : { ...current, [what]: on }));
    // A finger enters and leaves with its touch, which the touch events follow.
    const hovering = (event: PointerEvent) => event.nativeEvent.pointerType !== 'touch';
    const fingersLeft = (event: GestureResponderEvent) => hold('touch', event.nativeEvent.touches.length > 0);
    // A touch is cancelled when the pager takes it over as a drag, which then holds the slider.
    const cancelled = () => hold('touch', false);
    return {
      holdProps: {
        onPointerEnter: (event: PointerEvent) => {
          if (hovering(event)) hold('pointer', true);
        },
        onPointerLeave: (event: PointerEvent) => {
          if (hovering(event)) hold('pointer', false);
        },
        onFocus: (event: NativeSyntheticEvent<TargetedEvent>) => hold('focus', keyboardFocus(event)),
        onBlur: () => hold('focus', false),
        onTouchStart: () => hold('touch', true),
        onTouchEnd: fingersLeft,
        onTouchCancel: cancelled,
      },
      dragProps: {
        onScrollBeginDrag: () => hold('drag', true),
        onScrollEndDrag: () => hold('drag', false),
      },
    };
  }, []);
  const held = holds.pointer || holds.focus || holds.touch || holds.drag;
  return { held, ...handlers };
}

/**
 * A phone sends focus events for keyboard (and D-pad) focus only. A browser also focuses what
 * a mouse presses, which is no reason to hold the slider once the mouse has left it: there
 * only focus the browser shows as keyboard focus counts.
 */
function keyboardFocus(event: NativeSyntheticEvent<TargetedEvent>): boolean {
  if (Platform.OS !== 'web') return true;
  const target = event.target as unknown as { matches?: (selector: string) => boolean };
  try {
    return target.matches?.(':focus-visible') ?? true;
  } catch {
    return true;
  }
}
