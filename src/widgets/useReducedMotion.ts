import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// Whether the user has asked the system for reduced motion, one answer for the whole app,
// followed while anything is listening. A browser answers at once through its media query
// (React Native Web's AccessibilityInfo only answers later, and assumes reduced motion where
// the query is missing); a phone answers later, and until then motion is as usual.

const listeners = new Set<() => void>();
let phoneAnswer = false;
let stopListening: (() => void) | undefined;

let media: MediaQueryList | null | undefined;
function reducedMotionQuery(): MediaQueryList | null {
  if (media === undefined) {
    media =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia('(prefers-reduced-motion: reduce)')
        : null;
  }
  return media;
}

const tell = () => listeners.forEach((listener) => listener());

function listenToBrowser(): () => void {
  const query = reducedMotionQuery();
  if (!query) return () => {};
  query.addEventListener('change', tell);
  return () => query.removeEventListener('change', tell);
}

function listenToPhone(): () => void {
  let listening = true;
  // An answer to the question asked on the way in is older than any change reported since.
  let changed = false;
  const settle = (reduced: boolean) => {
    if (!listening || reduced === phoneAnswer) return;
    phoneAnswer = reduced;
    tell();
  };
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced: boolean) => {
    changed = true;
    settle(reduced);
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    (reduced) => {
      if (!changed) settle(reduced);
    },
    () => {},
  );
  return () => {
    listening = false;
    subscription.remove();
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) stopListening = Platform.OS === 'web' ? listenToBrowser() : listenToPhone();
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopListening?.();
    stopListening = undefined;
    // Unfollowed, the phone's answer may go stale; the next listener asks again.
    phoneAnswer = false;
  };
}

/** Whether reduced motion is asked for now. */
function reducedMotionNow(): boolean {
  return Platform.OS === 'web' ? (reducedMotionQuery()?.matches ?? false) : phoneAnswer;
}

/**
 * Whether the user has asked for reduced motion; the component redraws when that changes.
 * With it, nothing moves by itself and transitions are instant.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedMotionNow, reducedMotionNow);
}
