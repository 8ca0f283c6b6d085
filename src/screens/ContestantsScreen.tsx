import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { FAB } from 'react-native-paper';

import { accentOrange, white } from '../core/theme';
import { rememberOpenedContestant } from '../data/openedContestants';
import { useContestants } from '../data/useContestants';
import { searchTexts } from '../lib/strings/search';
import type { Contestant } from '../models/models';
import type { ScreenProps } from '../navigation/routes';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { useScreenLinks, type ScreenLink } from '../navigation/useScreenLinks';
import { useGoBack } from '../navigation/useGoBack';
import { AsyncList } from '../widgets/AsyncList';
import type { RenderItem } from '../widgets/asyncList/scrollProps';
import { Icon } from '../widgets/Icon';
import { Screen, type AppBarAction } from '../widgets/Screen';
import { Tooltip } from '../widgets/Tooltip';
import { ContestantGridCard } from './contestants/ContestantGridCard';
import { ContestantRow } from './contestants/ContestantRow';
import { contestantKey } from './contestants/contestantSearch';
import { ListSlot } from './contestants/ListSlot';
import { SearchField } from './contestants/SearchField';
import { createSearchQuery } from './contestants/searchQuery';
import { SearchResults } from './contestants/SearchResults';
import { useClosesFirst } from './contestants/useClosesFirst';

// The bottom inset leaves room for the results button over the last row or card.
const contestantsPadding = { left: 16, top: 12, right: 16, bottom: 96 };
const contestantsGrid = { maxTileWidth: 200, columnSpacing: 12, rowSpacing: 12, tileAspectRatio: 0.54 };

type Props = ScreenProps<'Contestants'>;

// One function for the screen's life: Paper cross-fades the button's icon whenever it changes.
const resultsIcon = ({ size }: { size: number }) => (
  <Icon name="bar-chart-rounded" size={size} color={white} />
);

/**
 * The contestants of one edition, as a grid of cards or a list of rows; tapping one opens its
 * vote page. The search shows the matching ones in a list of its own over the whole list,
 * which stays behind it as it was.
 */
export function ContestantsScreen({ route, title }: Props) {
  const { editionCode, editionName } = route.params;
  const navigation = useAppNavigation();
  const goBack = useGoBack();
  const [isGrid, setIsGrid] = useState(true);
  const contestants = useContestants(editionCode);
  const { state, refreshing, refresh, retry } = contestants;
  // Counts the openings of the search: each one starts its list afresh, at the top.
  const [searches, setSearches] = useState(0);
  const [searching, setSearching] = useState(false);
  const [query] = useState(createSearchQuery);
  const field = useRef<TextInput>(null);

  const openSearch = useCallback(() => {
    setSearches((count) => count + 1);
    setSearching(true);
  }, []);
  const closeSearch = useCallback(() => {
    setSearching(false);
    query.set('');
  }, [query]);
  const clearQuery = useCallback(() => {
    query.set('');
    field.current?.focus();
  }, [query]);
  useClosesFirst(searching, closeSearch);

  const { linkTo } = useScreenLinks();
  const voteOf = useCallback(
    (contestant: Contestant) => {
      const params = { contestantCode: contestant.code, contestantName: contestant.fullName };
      // Opened from the list, the page may share the name the service gave.
      return linkTo({ name: 'Vote', params }, () => {
        rememberOpenedContestant(contestant);
        navigation.push('Vote', params);
      });
    },
    [linkTo, navigation],
  );
  const openResults = () => navigation.push('Results', { editionCode });

  const renderItem = useCallback<RenderItem<Contestant>>(
    ({ item: contestant }) =>
      isGrid ? (
        <GridTile contestant={contestant} linkOf={voteOf} />
      ) : (
        <ListTile contestant={contestant} linkOf={voteOf} />
      ),
    [isGrid, voteOf],
  );

  const emptyMessage = `Contestants for ${editionName ?? 'this edition'} will appear here.`;
  const gridLayout = isGrid ? contestantsGrid : undefined;
  // The same element while the query changes, so typing never draws the whole list again.
  const wholeList = useMemo(
    () => (
      // One list element in one place for both layouts, so its records or its pending request carry over.
      <AsyncList<Contestant>
        state={state}
        refreshing={refreshing}
        refresh={refresh}
        retry={retry}
        keyExtractor={contestantKey}
        renderItem={renderItem}
        emptyTitle="No contestants yet"
        emptyMessage={emptyMessage}
        padding={contestantsPadding}
        gridLayout={gridLayout}
      />
    ),
    [state, refreshing, refresh, retry, renderItem, emptyMessage, gridLayout],
  );

  const layoutSwitch: AppBarAction = isGrid
    ? { icon: 'view-agenda-outlined', label: 'List view', onPress: () => setIsGrid(false) }
    : { icon: 'grid-view-rounded', label: 'Grid view', onPress: () => setIsGrid(true) };
  const searchAction: AppBarAction = { icon: 'search-rounded', label: searchTexts.open, onPress: openSearch };

  return (
    <Screen
      title={title}
      onBack={searching ? closeSearch : goBack}
      actions={searching ? [] : [searchAction, layoutSwitch]}
      field={
        searching ? (
          <SearchField
            ref={field}
            query={query}
            hint={searchTexts.hint}
            label={searchTexts.open}
            clearLabel={searchTexts.clear}
            onClear={clearQuery}
          />
        ) : undefined
      }
      contentKey={searching ? `search ${searches}` : 'all'}
      keepsContent
    >
      <View style={styles.body}>
        <ListSlot shown={!searching}>{wholeList}</ListSlot>
        {searching ? (
          <ListSlot shown>
            <SearchResults
              query={query}
              contestants={contestants}
              renderItem={renderItem}
              emptyTitle="No contestants yet"
              emptyMessage={emptyMessage}
              padding={contestantsPadding}
              gridLayout={gridLayout}
            />
          </ListSlot>
        ) : null}
        <View style={styles.fabSlot} pointerEvents="box-none">
          <Tooltip title="Total results">
            <FAB
              icon={resultsIcon}
              color={white}
              style={styles.fab}
              accessibilityLabel="Total results"
              onPress={openResults}
            />
          </Tooltip>
        </View>
      </View>
    </Screen>
  );
}

type TileProps = { contestant: Contestant; linkOf: (contestant: Contestant) => ScreenLink };

// Behind the memo, a card or row that stays in place as the matches change is not drawn again.
const GridTile = memo(function GridTile({ contestant, linkOf }: TileProps) {
  const vote = linkOf(contestant);
  return <ContestantGridCard contestant={contestant} href={vote.href} onPress={vote.onPress} />;
});

const ListTile = memo(function ListTile({ contestant, linkOf }: TileProps) {
  const vote = linkOf(contestant);
  return <ContestantRow contestant={contestant} href={vote.href} onVote={vote.onPress} />;
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  // Material's standard place for a floating button: 16 from the bottom and end edges.
  fabSlot: { position: 'absolute', right: 16, bottom: 16 },
  fab: { backgroundColor: accentOrange, borderRadius: 16 },
});
