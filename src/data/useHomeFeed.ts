import { useCallback } from 'react';

import type { Resource } from '../lib/loadStateTypes';
import type { HomeFeed } from '../models/models';
import { useApi } from './ApiProvider';
import { useLoad } from './useLoad';

/** The home feed: slides, counts and adverts. */
export function useHomeFeed(): Resource<HomeFeed> {
  const api = useApi();
  return useLoad(useCallback((signal) => api.fetchHome({ signal }), [api]));
}
