import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is on screen, false once it has gone: an answer that arrives
 * later (a request, a launch, a web view callback) checks it and is dropped when false.
 */
export function useStillShown(): Readonly<RefObject<boolean>> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
