import { useCallback } from 'react';

import type { Resource } from '../lib/loadStateTypes';
import type { Event } from '../models/models';
import { useApi } from './ApiProvider';
import { useLoad } from './useLoad';

/** Every published event. */
export function useEvents(): Resource<readonly Event[]> {
  const api = useApi();
  return useLoad(useCallback((signal) => api.fetchEvents({ signal }), [api]));
}
