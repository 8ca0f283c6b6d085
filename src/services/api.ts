import type { ApiClient } from './apiClient';

/** What the screens use of the API client; tests hand screens a fake of this shape. */
export type Api = Pick<
  ApiClient,
  'fetchHome' | 'fetchSettings' | 'fetchEvents' | 'fetchEditions' | 'fetchContestants' | 'fetchChannels'
>;
