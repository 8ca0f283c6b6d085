import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { Api } from '../services/api';
import { ApiClient } from '../services/apiClient';

const ApiContext = createContext<Api | undefined>(undefined);

type Props = {
  /** The client to hand out; absent: the provider makes the app's own and disposes of it when it goes. */
  api?: Api;
  children: ReactNode;
};

/** Hands the API client to every screen and data hook below it. */
export function ApiProvider({ api, children }: Props) {
  const [owned] = useState(() => (api ? undefined : new ApiClient()));
  useOwnership(owned);
  return <ApiContext.Provider value={api ?? owned}>{children}</ApiContext.Provider>;
}

/** The client of the nearest `ApiProvider`. */
export function useApi(): Api {
  const api = useContext(ApiContext);
  if (!api) throw new Error('useApi needs an ApiProvider above it.');
  return api;
}

/**
 * Disposes of the client once the provider has really gone. Fast refresh (and React's strict
 * mode) runs an effect's clean-up and then the effect again within one pass: the disposal waits
 * for the end of that pass and is called off when the effect came back, so the one client stays
 * usable for the app's whole life.
 */
function useOwnership(client: ApiClient | undefined) {
  useEffect(() => {
    if (!client) return;
    const lease = { held: true };
    leases.set(client, lease);
    return () => {
      lease.held = false;
      queueMicrotask(() => {
        if (leases.get(client) === lease) client.dispose();
      });
    };
  }, [client]);
}

const leases = new WeakMap<ApiClient, { held: boolean }>();
