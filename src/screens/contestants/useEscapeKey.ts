import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * While `enabled` and the screen is the one shown, Escape anywhere in the page (in the search
 * field or not) runs `onEscape`. A key that ends a composition of the keyboard's input method
 * is left alone. The key is taken on its way down: a text field stops its keys from bubbling.
 * Only a page has such keys: on a phone, which has no document, this listens to nothing.
 */
export function useEscapeKey(enabled: boolean, onEscape: () => void) {
  const focused = useIsFocused();
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (!enabled || !focused || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing) return;
      event.preventDefault();
      latest.current();
    };
    const options = { capture: true };
    document.addEventListener('keydown', onKeyDown, options);
    return () => document.removeEventListener('keydown', onKeyDown, options);
  }, [enabled, focused]);
}
