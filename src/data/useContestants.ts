import { useCallback } from 'react';

import type { Resource } from '../lib/loadStateTypes';
import type { Contestant } from '../models/models';
import { useApi } from './ApiProvider';
import { useLoad } from './useLoad';

/** The contestants of one edition. */
export function useContestants(editionCode: string): Resource<readonly Contestant[]> {
  const api = useApi();
  return useLoad(useCallback((signal) => api.fetchContestants(editionCode, { signal }), [api, editionCode]));
}
