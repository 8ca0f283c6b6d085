import type { ApiClient } from './apiClient';

/** What the screens use of the API client; tests hand screens a fake of this shape. */
export type Api = Pick<
  ApiClient,
  'fetchHome' | 'fetchSettings' | 'fetchEvents' | 'fetchEditions' | 'fetchContestants' | 'fetchChannels'
>;

/**
 * The options each operation takes last: `signal` ends the request once its caller no longer
 * wants it (a newer load replaced it, or its screen has gone).
 */
export type RequestOptions = NonNullable<Parameters<Api['fetchHome']>[0]>;
