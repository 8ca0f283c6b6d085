import type { Api } from '../services/api';

type Settle<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/** One call of a fake API method, settled by the test when it chooses. */
export type PendingCall<T> = Settle<T> & { args: unknown[]; promise: Promise<T> };

type Method = keyof Api;
type Result<M extends Method> = Awaited<ReturnType<Api[M]>>;

/**
 * An API whose every call returns a promise the test resolves or rejects by hand.
 * `calls.fetchEvents[0].resolve([...])` settles the first events request.
 */
export function createFakeApi(): Api & { calls: { [M in Method]: PendingCall<Result<M>>[] } } {
  const methods: Method[] = [
    'fetchHome',
    'fetchSettings',
    'fetchEvents',
    'fetchEditions',
    'fetchContestants',
    'fetchChannels',
  ];
  const calls = {} as { [M in Method]: PendingCall<Result<M>>[] };
  const api = {} as Record<Method, (...args: unknown[]) => Promise<unknown>>;
  for (const method of methods) {
    const list: PendingCall<unknown>[] = [];
    (calls as Record<Method, PendingCall<unknown>[]>)[method] = list;
    api[method] = (...args: unknown[]) => {
      let settle!: Settle<unknown>;
      const promise = new Promise<unknown>((resolve, reject) => {
        settle = { resolve, reject };
      });
      list.push({ ...settle, args, promise });
      return promise;
    };
  }
  return Object.assign(api as unknown as Api, { calls });
}
