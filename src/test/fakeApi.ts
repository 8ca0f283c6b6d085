import { act } from '@testing-library/react-native';

import type { Api, RequestOptions } from '../services/api';

type Settle<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/**
 * One call of a fake API method, settled by the test when it chooses. `args` are the call's
 * own arguments (a code, a kind); `signal` is the abort signal its options carried.
 */
export type PendingCall<T> = Settle<T> & {
  args: unknown[];
  signal: AbortSignal | undefined;
  promise: Promise<T>;
};

type Method = keyof Api;
type Result<M extends Method> = Awaited<ReturnType<Api[M]>>;

/** Each method and how many arguments it takes before its options. */
const arity: Record<Method, number> = {
  fetchHome: 0,
  fetchSettings: 0,
  fetchEvents: 0,
  fetchEditions: 1,
  fetchContestants: 1,
  fetchChannels: 1,
};

/**
 * An API whose every call returns a promise the test resolves or rejects by hand.
 * `calls.fetchEvents[0].resolve([...])` settles the first events request. An aborted signal
 * settles nothing by itself: the test decides what the request does.
 */
export function createFakeApi(): Api & { calls: { [M in Method]: PendingCall<Result<M>>[] } } {
  const calls = {} as { [M in Method]: PendingCall<Result<M>>[] };
  const api = {} as Record<Method, (...args: unknown[]) => Promise<unknown>>;
  for (const method of Object.keys(arity) as Method[]) {
    const list: PendingCall<unknown>[] = [];
    (calls as Record<Method, PendingCall<unknown>[]>)[method] = list;
    api[method] = (...given: unknown[]) => {
      let settle!: Settle<unknown>;
      const promise = new Promise<unknown>((resolve, reject) => {
        settle = { resolve, reject };
      });
      const options = given[arity[method]] as RequestOptions | undefined;
      list.push({ ...settle, args: given.slice(0, arity[method]), signal: options?.signal, promise });
      return promise;
    };
  }
  return Object.assign(api as unknown as Api, { calls });
}

/** Answers a pending call with `value` and lets the screen draw what it got. */
export async function settle<T>(call: { resolve: (value: T) => void }, value: T) {
  await act(async () => call.resolve(value));
}
