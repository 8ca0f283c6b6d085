import { useSyncExternalStore } from 'react';

/**
 * The text in the search field, held outside the screen's state: a keystroke redraws the
 * field and the matches, which read the text, and not the screen around them.
 */
export type SearchQuery = {
  readonly get: () => string;
  readonly set: (text: string) => void;
  readonly subscribe: (onChange: () => void) => () => void;
};

export function createSearchQuery(): SearchQuery {
  let text = '';
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set: (next) => {
      if (next === text) return;
      text = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The text as typed, drawn again at each keystroke. */
export function useSearchText(query: SearchQuery): string {
  return useSyncExternalStore(query.subscribe, query.get);
}
