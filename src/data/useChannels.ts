import { useCallback } from 'react';

import type { Resource } from '../lib/loadStateTypes';
import type { Channel } from '../models/models';
import type { ChannelKind } from '../models/mediaTabs';
import { useApi } from './ApiProvider';
import { useLoad } from './useLoad';

/** The channels of one kind. */
export function useChannels(kind: ChannelKind): Resource<readonly Channel[]> {
  const api = useApi();
  return useLoad(useCallback((signal) => api.fetchChannels(kind, { signal }), [api, kind]));
}
