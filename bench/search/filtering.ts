// The search's filtering alone, in plain Node: for each of the bench's keystrokes, the query as
// typed so far turned into a term and matched against the whole list, as the app does when the
// field changes. The same for the 10,000-contestant list and the 12-contestant one.
import { searchOf, searchTerm } from '../../src/screens/contestants/contestantSearch';
import { Contestant } from '../../src/models/models';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createCatalog } = require('../../sample-service/catalog.js');

const runs = Number(process.env.BENCH_FILTER_RUNS || 21);

type Side = { slowest: number[]; built: number[] };
export type FilteringFigures = { candidate: Side; baseline: Side; matches: number[] };

/** The query after each key: a character typed, or one taken back. */
function queriesOf(keys: readonly string[]): string[] {
  let query = '';
  return keys.map((key) => (query = key === 'Backspace' ? query.slice(0, -1) : query + key));
}

function listOf(editionCode: string): Contestant[] {
  const records = createCatalog({ bench: true }).contestantsOf(editionCode) as object[];
  return records.map((record) => Contestant.fromJson(record));
}

/** One opening of the search: its keys folded (a new list, as a reload brings), then every keystroke. */
function typeInto(contestants: readonly Contestant[], queries: readonly string[]) {
  const list = [...contestants];
  let start = performance.now();
  const search = searchOf(list);
  const built = performance.now() - start;
  let slowest = 0;
  const matches: number[] = [];
  for (const query of queries) {
    start = performance.now();
    const found = search.matching(searchTerm(query));
    slowest = Math.max(slowest, performance.now() - start);
    matches.push(found.length);
  }
  return { built, slowest, matches };
}

export function measureFiltering(keys: readonly string[]): FilteringFigures {
  const queries = queriesOf(keys);
  const long = listOf('GEN-10000');
  const short = listOf('GEN-12');
  if (long.length !== 10000 || short.length !== 12)
    throw new Error('the bench editions are not 10,000 and 12');
  const figures: FilteringFigures = {
    candidate: { slowest: [], built: [] },
    baseline: { slowest: [], built: [] },
    matches: [],
  };
  for (let i = 0; i < 5; i++) {
    typeInto(long, queries);
    typeInto(short, queries);
  }
  const once = (side: Side, contestants: readonly Contestant[]) => {
    const result = typeInto(contestants, queries);
    side.slowest.push(result.slowest);
    side.built.push(result.built);
    return result;
  };
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      figures.matches = once(figures.candidate, long).matches;
      once(figures.baseline, short);
    } else {
      once(figures.baseline, short);
      once(figures.candidate, long);
    }
  }
  // A filter that matched nothing would be quick and prove nothing.
  if (!figures.matches.some((count) => count > 0 && count < long.length)) {
    throw new Error('no keystroke narrowed the 10,000 list');
  }
  return figures;
}
