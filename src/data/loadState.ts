import { ApiException } from '../services/apiClient';
import { genericFailure } from '../lib/strings/errors';

/** Where one load stands: under way, failed with the user's text for it, or done with its value. */
export type LoadState<T> =
  | { status: 'loading' }
  | { status: 'failed'; message: string }
  | { status: 'loaded'; value: T };

export const loading: LoadState<never> = Object.freeze({ status: 'loading' });

/** The failed state of `error`: the client's own text for the user, the generic one for anything else. */
export function failed(error: unknown): { status: 'failed'; message: string } {
  return { status: 'failed', message: error instanceof ApiException ? error.message : genericFailure };
}
