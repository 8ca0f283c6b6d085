import { memo, useDeferredValue, useMemo } from 'react';

import type { GridLayout } from '../../lib/gridGeometry';
import type { Resource } from '../../lib/loadStateTypes';
import { searchTexts } from '../../lib/strings/search';
import type { Contestant } from '../../models/models';
import { AsyncList, type Props as ListProps } from '../../widgets/AsyncList';
import type { RenderItem } from '../../widgets/asyncList/scrollProps';
import { contestantKey, searchOf, searchTerm } from './contestantSearch';
import { useSearchText, type SearchQuery } from './searchQuery';

type Props = {
  query: SearchQuery;
  contestants: Resource<readonly Contestant[]>;
  renderItem: RenderItem<Contestant>;
  /** What the edition's own list says when it has nobody at all. */
  emptyTitle: string;
  emptyMessage: string;
  padding: ListProps<Contestant>['padding'];
  gridLayout: GridLayout | undefined;
};

/** The contestants that match the query, as the whole list draws them; its loads are the edition's. */
export function SearchResults({ query, ...list }: Props) {
  // The field shows each key at once; the matches follow in a render that React splits into
  // short slices and drops when the next key comes, so no key waits for the grid to be drawn.
  const term = searchTerm(useDeferredValue(useSearchText(query)));
  return <Matches term={term} {...list} />;
}

type MatchesProps = Omit<Props, 'query'> & { term: string };

const Matches = memo(function Matches({
  term,
  contestants,
  renderItem,
  emptyTitle,
  emptyMessage,
  padding,
  gridLayout,
}: MatchesProps) {
  const { state, refreshing, refresh, retry } = contestants;
  const all = state.status === 'loaded' ? state.value : undefined;
  // Folded as the search opens or a reload lands, not at a keystroke.
  const search = useMemo(() => (all ? searchOf(all) : undefined), [all]);
  const shown = useMemo(
    () => (search ? { status: 'loaded' as const, value: search.matching(term) } : state),
    [search, term, state],
  );
  // An edition without contestants says so; otherwise nobody matched.
  const nobodyAtAll = !all || all.length === 0;

  return (
    <AsyncList<Contestant>
      state={shown}
      refreshing={refreshing}
      refresh={refresh}
      retry={retry}
      keyExtractor={contestantKey}
      renderItem={renderItem}
      emptyTitle={nobodyAtAll ? emptyTitle : searchTexts.noMatchTitle}
      emptyMessage={nobodyAtAll ? emptyMessage : searchTexts.noMatchMessage}
      padding={padding}
      gridLayout={gridLayout}
    />
  );
});
