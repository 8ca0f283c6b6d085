import { foldForSearch } from '../../lib/searchFold';
import { trimSpace } from '../../lib/trimSpace';
import type { Contestant } from '../../models/models';

/** The contestants of one loaded list that a search term matches. */
export type ContestantSearch = {
  /** The contestants whose full name, stage name or short code contains `term` (a `searchTerm`), in the list's order; the whole list for an empty term. */
  readonly matching: (term: string) => readonly Contestant[];
};

// Made once per loaded list, when it is first searched; a reload brings a new list.
const searches = new WeakMap<readonly Contestant[], ContestantSearch>();
// Each searched contestant's place in its whole list.
const positions = new WeakMap<Contestant, number>();

const fieldsPerContestant = 3;

/** The search over `contestants`: their names and codes folded now, so no keystroke folds them. */
export function searchOf(contestants: readonly Contestant[]): ContestantSearch {
  let search = searches.get(contestants);
  if (search) return search;
  // Full name, stage name and short code of each contestant in turn, folded; absent ones empty.
  const keys: string[] = [];
  contestants.forEach((contestant, index) => {
    positions.set(contestant, index);
    keys.push(
      foldForSearch(contestant.fullName),
      foldForSearch(contestant.stageName ?? ''),
      foldForSearch(contestant.shortCode ?? ''),
    );
  });
  search = {
    matching: (term) => {
      if (term === '') return contestants;
      const found: Contestant[] = [];
      for (let i = 0; i < contestants.length; i++) {
        const at = i * fieldsPerContestant;
        if (keys[at].includes(term) || keys[at + 1].includes(term) || keys[at + 2].includes(term)) {
          found.push(contestants[i]);
        }
      }
      return found;
    },
  };
  searches.set(contestants, search);
  return search;
}

/**
 * A contestant's key in a list: its place in the whole list, and its code. Among the matches
 * of a search a contestant keeps the key it has in the whole list, so a card that stays in
 * view as the query changes stays the same card.
 */
export function contestantKey(contestant: Contestant, index: number): string {
  return `${positions.get(contestant) ?? index}:${contestant.code}`;
}

/** The query as it is compared: folded, without white space at its ends. */
export function searchTerm(query: string): string {
  return trimSpace(foldForSearch(query));
}
