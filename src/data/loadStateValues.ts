// The load states the data hooks make: `loading`, and `failed` with the user's words for an
// error, which only this layer can tell apart (it knows the API client's errors). Their types
// are in src/lib/loadStateTypes.ts.

import type { LoadState } from '../lib/loadStateTypes';
import { genericFailure } from '../lib/strings/errors';
import { ApiException } from '../services/apiClient';

export const loading: LoadState<never> = Object.freeze({ status: 'loading' });

/** The failed state of `error`: the client's own text for the user, the generic one for anything else. */
export function failed(error: unknown): { status: 'failed'; message: string } {
  return { status: 'failed', message: error instanceof ApiException ? error.message : genericFailure };
}
