import { useCallback, useEffect, useRef } from 'react';

import type { AppSettings } from '../models/models';
import { useApi } from './ApiProvider';
import type { LoadState } from '../lib/loadStateTypes';
import { failed } from './loadStateValues';

type Settled<T> = Exclude<LoadState<T>, { status: 'loading' }>;

/**
 * The service's settings, asked for on demand: each call of the returned function is one
 * request, and its outcome reaches `onSettled` only while the caller is still on screen.
 */
export function useSettings(): (onSettled: (outcome: Settled<AppSettings>) => void) => void {
  const api = useApi();
  const requests = useRef(new Set<AbortController>());
  useEffect(() => {
    const open = requests.current;
    return () => {
      for (const controller of open) controller.abort();
      open.clear();
    };
  }, []);

  return useCallback(
    (onSettled) => {
      const controller = new AbortController();
      requests.current.add(controller);
      const answer = (outcome: Settled<AppSettings>) => {
        if (controller.signal.aborted) return;
        requests.current.delete(controller);
        onSettled(outcome);
      };
      let request: Promise<AppSettings>;
      try {
        request = api.fetchSettings({ signal: controller.signal });
      } catch (error) {
        request = Promise.reject(error);
      }
      request.then(
        (value) => answer({ status: 'loaded', value }),
        (error: unknown) => answer(failed(error)),
      );
    },
    [api],
  );
}
