import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, Tooltip } from 'react-native-paper';

import { accentOrange, white } from '../core/theme';
import { useContestants } from '../data/useContestants';
import type { Contestant } from '../models/models';
import { useAppNavigation, type RouteProps } from '../navigation/routes';
import { useGoBack } from '../navigation/useGoBack';
import { AsyncList } from '../widgets/AsyncList';
import { Icon } from '../widgets/Icon';
import { Screen, type AppBarAction } from '../widgets/Screen';
import { ContestantGridCard } from './contestants/ContestantGridCard';
import { ContestantRow } from './contestants/ContestantRow';

// The bottom inset leaves room for the results button over the last row or card.
const contestantsPadding = { left: 16, top: 12, right: 16, bottom: 96 };
const contestantsGrid = { maxTileWidth: 200, columnSpacing: 12, rowSpacing: 12, tileAspectRatio: 0.54 };

type Props = RouteProps<'Contestants'>;

// One function for the screen's life: Paper cross-fades the button's icon whenever it changes.
const resultsIcon = ({ size }: { size: number }) => <Icon name="bar-chart" size={size} color={white} />;

/** The contestants of one edition, as a grid of cards or a list of rows; tapping one opens its vote page. */
export function ContestantsScreen({ route }: Props) {
  const { editionCode, editionName } = route.params;
  const navigation = useAppNavigation();
  const goBack = useGoBack();
  const [isGrid, setIsGrid] = useState(true);
  const contestants = useContestants(editionCode);

  const openVote = (contestant: Contestant) =>
    navigation.push('WebPage', { kind: 'vote', code: contestant.code, name: contestant.fullName });
  const openResults = () => navigation.push('WebPage', { kind: 'results', code: editionCode });

  const layoutSwitch: AppBarAction = isGrid
    ? { icon: 'view-agenda', label: 'List view', onPress: () => setIsGrid(false) }
    : { icon: 'grid-view', label: 'Grid view', onPress: () => setIsGrid(true) };

  return (
    <Screen title="Contestants" onBack={goBack} actions={[layoutSwitch]}>
      <View style={styles.body}>
        {/* One list element in one place for both layouts, so its records or its pending request carry over. */}
        <AsyncList<Contestant>
          {...contestants}
          keyExtractor={(contestant, index) => `${index}:${contestant.code}`}
          renderItem={({ item: contestant }) =>
            isGrid ? (
              <ContestantGridCard contestant={contestant} onPress={() => openVote(contestant)} />
            ) : (
              <ContestantRow contestant={contestant} onVote={() => openVote(contestant)} />
            )
          }
          emptyTitle="No contestants yet"
          emptyMessage={`Contestants for ${editionName ?? 'this edition'} will appear here.`}
          padding={contestantsPadding}
          gridLayout={isGrid ? contestantsGrid : undefined}
        />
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

const styles = StyleSheet.create({
  body: { flex: 1 },
  // Material's standard place for a floating button: 16 from the bottom and end edges.
  fabSlot: { position: 'absolute', right: 16, bottom: 16 },
  fab: { backgroundColor: accentOrange, borderRadius: 16 },
});
