import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * While `enabled` and the screen is the one shown, Escape anywhere in the page (in the search
 * field or not) runs `onEscape`. A key another part of the page has taken, or one that ends a
 * composition of the keyboard's input method, is left alone.
 */
export function useEscapeKey(enabled: boolean, onEscape: () => void) {
  const focused = useIsFocused();
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (!enabled || !focused) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled, focused]);
}
