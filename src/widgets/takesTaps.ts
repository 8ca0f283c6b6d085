import { NavigationContext, NavigationRouteContext, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

import { useTabShown } from './onScreen';

// Within Android's double-tap timeout a second tap is part of the same gesture.
const doubleTapMs = 300;
// A stack transition takes about 350 ms; should one never report its end, the screen answers anyway.
const transitionLimitMs = 1000;

/**
 * Whether the screen this is used in takes taps now. A screen covered by another takes none,
 * and one coming into view takes none until it has settled, so that the second tap of a double
 * tap cannot land on what has just appeared under the finger and open yet another screen: a
 * screen the stack brings in (pushed, or uncovered by a pop) once its transition has ended, a
 * tab once the double-tap timeout has passed. The web's stack has no transitions and shows one
 * screen at a time; there the browser tells a double click apart (`useRepeatClicksDropped`).
 */
export function useTakesTaps(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const tabShown = useTabShown();
  const animated = Platform.OS !== 'web';
  const [pushed] = useState(() => {
    const routes = navigation?.getState()?.routes ?? [];
    return routes.findIndex((entry) => entry.key === route?.key) > 0;
  });
  const [settled, setSettled] = useState(() => !(animated && pushed));

  useEffect(() => {
    if (!navigation) return;
    let limit: ReturnType<typeof setTimeout> | undefined;
    let covered = false;
    const settle = () => {
      clearTimeout(limit);
      setSettled(true);
    };
    const waitForTransition = () => {
      clearTimeout(limit);
      setSettled(false);
      limit = setTimeout(settle, transitionLimitMs);
    };
    if (animated && pushed) waitForTransition();
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
      clearTimeout(limit);
      setSettled(false);
    });
    const offFocus = navigation.addListener('focus', () => {
      // The focus of a screen first shown is no return: it was dealt with above.
      if (!covered) return;
      covered = false;
      if (animated) waitForTransition();
      else settle();
    });
    // The native stack's own event; other navigators never send it.
    const stack = navigation as unknown as NativeStackNavigationProp<ParamListBase>;
    const offEnd = stack.addListener('transitionEnd', (event) => {
      if (!event.data.closing && navigation.isFocused()) settle();
    });
    return () => {
      clearTimeout(limit);
      offBlur();
      offFocus();
      offEnd();
    };
  }, [navigation, animated, pushed]);

  // A tab that comes into view settles once a double tap would be over.
  const [tabSettled, setTabSettled] = useState(true);
  const wasShown = useRef(tabShown);
  useEffect(() => {
    const cameIntoView = tabShown && !wasShown.current;
    wasShown.current = tabShown;
    if (!cameIntoView || !animated) return;
    setTabSettled(false);
    const timer = setTimeout(() => setTabSettled(true), doubleTapMs);
    return () => clearTimeout(timer);
  }, [tabShown, animated]);

  return settled && tabSettled;
}

/**
 * Web build: the later clicks of a double (or triple) click inside `root` reach nothing. The
 * browser counts them (`detail`) by its own double-click time, for taps as for the mouse.
 */
export function useRepeatClicksDropped(root: RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = root.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const drop = (event: MouseEvent) => {
      if (event.detail <= 1) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', drop, true);
    return () => node.removeEventListener('click', drop, true);
  }, [root]);
}
