import { genericFailure } from '../lib/strings/errors';
import { ApiException } from '../services/apiClient';

import type { LoadState } from '../lib/loadState';

export type { LoadState, Resource } from '../lib/loadState';

export const loading: LoadState<never> = Object.freeze({ status: 'loading' });

/** The failed state of `error`: the client's own text for the user, the generic one for anything else. */
export function failed(error: unknown): { status: 'failed'; message: string } {
  return { status: 'failed', message: error instanceof ApiException ? error.message : genericFailure };
}
