import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// Whether the user has asked the system for reduced motion: one answer for the whole app. A
// browser answers at once through its media query, followed for the page's life (React Native
// Web's AccessibilityInfo answers only later, and assumes reduced motion where the query is
// missing). A phone answers later, followed while anything listens; until then, and once no
// one listens, motion is as usual.

const listeners = new Set<() => void>();
const tell = () => listeners.forEach((listener) => listener());

// The browser's answer, kept by one listener for the page's life: reading a plain value costs
// nothing, and every picture drawn reads it.
let browserAnswer: boolean | undefined;
function browserReduced(): boolean {
  if (browserAnswer === undefined) {
    const query =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia('(prefers-reduced-motion: reduce)')
        : null;
    browserAnswer = query?.matches ?? false;
    query?.addEventListener('change', (event) => {
      browserAnswer = event.matches;
      tell();
    });
  }
  return browserAnswer;
}

let phoneAnswer = false;
let stopListening: (() => void) | undefined;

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
  if (Platform.OS !== 'web' && listeners.size === 1) stopListening = listenToPhone();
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
  return Platform.OS === 'web' ? browserReduced() : phoneAnswer;
}

/**
 * Whether the user has asked for reduced motion; the component redraws when that changes.
 * With it, nothing moves by itself and transitions are instant.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedMotionNow, reducedMotionNow);
}
