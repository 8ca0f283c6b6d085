import { useCallback } from 'react';

import type { Resource } from '../lib/loadStateTypes';
import type { Edition } from '../models/models';
import { useApi } from './ApiProvider';
import { useLoad } from './useLoad';

/** The editions of one event. */
export function useEditions(eventCode: string): Resource<readonly Edition[]> {
  const api = useApi();
  return useLoad(useCallback((signal) => api.fetchEditions(eventCode, { signal }), [api, eventCode]));
}
