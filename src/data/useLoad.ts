import { useCallback, useEffect, useRef, useState } from 'react';

import type { LoadState, Resource } from '../lib/loadStateTypes';
import { failed, loading } from './loadStateValues';

/**
 * Starts one request. `signal` is aborted once the load is no longer wanted: replaced by a
 * newer load, or its screen gone.
 */
export type LoadFunction<T> = (signal: AbortSignal) => Promise<T>;

type Current = { controller: AbortController; settled: boolean };

/**
 * The app's one load state machine. The first load starts once the screen is on screen (never
 * during a render), later ones only by `refresh` or `retry`; a new `load` is used by the next
 * load and starts none itself. Answers for a replaced load or a screen that has gone are dropped.
 */
export function useLoad<T>(load: LoadFunction<T>): Resource<T> {
  const [state, setState] = useState<LoadState<T>>(loading);
  const [pulls, setPulls] = useState(0);
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  }, [load]);
  const current = useRef<Current | undefined>(undefined);
  const shown = useRef(false);

  /** Starts a load and makes it the current one; settles, never rejects, once it has ended. */
  const start = useCallback((): Promise<void> => {
    current.current?.controller.abort();
    const mine: Current = { controller: new AbortController(), settled: false };
    current.current = mine;
    setState(loading);
    let request: Promise<T>;
    try {
      request = latestLoad.current(mine.controller.signal);
    } catch (error) {
      request = Promise.reject(error);
    }
    const isNewest = () => shown.current && current.current === mine;
    return request.then(
      (value) => {
        mine.settled = true;
        if (isNewest()) setState({ status: 'loaded', value });
      },
      (error: unknown) => {
        mine.settled = true;
        if (isNewest()) setState(failed(error));
      },
    );
  }, []);

  useEffect(() => {
    shown.current = true;
    // The first load; or, when a clean-up cut the load short and the effect came back (fast
    // refresh runs both), that load again.
    const cut = current.current !== undefined && !current.current.settled;
    if (current.current === undefined || cut) {
      if (cut) setPulls(0);
      void start();
    }
    return () => {
      shown.current = false;
      current.current?.controller.abort();
    };
  }, [start]);

  const refresh = useCallback(() => {
    setPulls((count) => count + 1);
    // Each pull's spinner waits for the load it started, whatever loads follow it.
    void start().then(() => {
      if (shown.current) setPulls((count) => count - 1);
    });
  }, [start]);

  const retry = useCallback(() => {
    void start();
  }, [start]);

  return { state, refreshing: pulls > 0, refresh, retry };
}
