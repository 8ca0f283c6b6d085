import { foldForSearch } from '../../lib/searchFold';
import { trimSpace } from '../../lib/trimSpace';
import type { Contestant } from '../../models/models';

// What a query is compared with, per contestant: full name, stage name and short code, folded.
type Keys = readonly (readonly string[])[];

// Folded once per loaded list, the first time it is searched; a reload brings a new list.
const keysByList = new WeakMap<readonly Contestant[], Keys>();
// Each searched contestant's place in its whole list.
const positions = new WeakMap<Contestant, number>();

function keysOf(contestants: readonly Contestant[]): Keys {
  let keys = keysByList.get(contestants);
  if (!keys) {
    keys = contestants.map((contestant, index) => {
      positions.set(contestant, index);
      const { fullName, stageName, shortCode } = contestant;
      return [fullName, stageName, shortCode].filter((text) => text !== undefined).map(foldForSearch);
    });
    keysByList.set(contestants, keys);
  }
  return keys;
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

/**
 * The contestants whose full name, stage name or short code contains `term` (a `searchTerm`),
 * in the list's order; the list itself for an empty term.
 */
export function matchingContestants(contestants: readonly Contestant[], term: string): readonly Contestant[] {
  if (term === '') return contestants;
  const keys = keysOf(contestants);
  return contestants.filter((_contestant, index) => keys[index].some((key) => key.includes(term)));
}
