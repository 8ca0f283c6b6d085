import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, FAB, Text, Tooltip } from 'react-native-paper';

import { totalResultsPage, votePage } from '../core/config';
import {
  accentOrange,
  accentTint,
  elementStyles,
  inkText,
  mutedText,
  pictureShadeStrong,
  transparent,
  white,
} from '../core/theme';
import type { Contestant, Edition, Event } from '../models/models';
import { useAppNavigation } from '../navigation/routes';
import type { Api } from '../services/api';
import { Screen } from '../widgets/AppBar';
import { CardButton } from '../widgets/CardButton';
import { AppImage, EntityTile } from '../widgets/common';
import { Icon } from '../widgets/Icon';
import { AsyncList } from './AsyncList';

const listPadding = { left: 16, top: 12, right: 16, bottom: 24 };
// The bottom inset leaves room for the results button over the last row or card.
const contestantsPadding = { left: 16, top: 12, right: 16, bottom: 96 };
const contestantsGrid = { maxTileWidth: 200, columnSpacing: 12, rowSpacing: 12, tileAspectRatio: 0.54 };

/** The Events tab: every published event, each opening its editions. */
export function EventsScreen({ api }: { api: Api }) {
  const navigation = useAppNavigation();
  const load = useCallback(() => api.fetchEvents(), [api]);

  return (
    <Screen title="Events">
      <AsyncList<Event>
        load={load}
        itemKey={(event, index) => `${index}:${event.code}`}
        itemBuilder={(event) => (
          <EntityTile
            title={event.title}
            subtitle={event.description || event.type}
            imageUrl={event.logoUrl}
            onTap={() => navigation.push('Editions', { event })}
          />
        )}
        emptyTitle="No events yet"
        emptyMessage="Published events will appear here."
        padding={listPadding}
      />
    </Screen>
  );
}

/** The editions of one event, each opening its contestants. */
export function EditionsScreen({ api, event }: { api: Api; event: Event }) {
  const navigation = useAppNavigation();
  const load = useCallback(() => api.fetchEditions(event.code), [api, event]);

  return (
    <Screen title="Editions" onBack={() => navigation.goBack()}>
      <AsyncList<Edition>
        load={load}
        itemKey={(edition, index) => `${index}:${edition.code}`}
        itemBuilder={(edition) => (
          <EntityTile
            title={edition.title}
            subtitle={edition.description}
            imageUrl={edition.flyerUrl || event.logoUrl}
            onTap={() => navigation.push('Contestants', { edition })}
          />
        )}
        emptyTitle="No editions yet"
        emptyMessage={`Active editions for ${event.title} will show here.`}
        padding={listPadding}
      />
    </Screen>
  );
}

/** The contestants of one edition, as a grid of cards or a list of rows; tapping one opens its vote page. */
export function ContestantsScreen({ api, edition }: { api: Api; edition: Edition }) {
  const navigation = useAppNavigation();
  const [_isGrid, setIsGrid] = useState(true);
  const load = useCallback(() => api.fetchContestants(edition.code), [api, edition]);

  const _openVote = (contestant: Contestant) =>
    navigation.push('WebPage', { title: contestant.fullName, url: votePage(contestant.code) });
  const _openResults = () =>
    navigation.push('WebPage', { title: 'Total Result', url: totalResultsPage(edition.code) });

  const layoutSwitch = _isGrid
    ? { icon: 'view-agenda' as const, label: 'List view', onPress: () => setIsGrid(false) }
    : { icon: 'grid-view' as const, label: 'Grid view', onPress: () => setIsGrid(true) };

  return (
    <Screen title="Contestants" onBack={() => navigation.goBack()} actions={[layoutSwitch]}>
      <View style={styles.body}>
        {/* One list element in one place for both layouts, so its records or its pending request carry over. */}
        <AsyncList<Contestant>
          load={load}
          itemKey={(contestant, index) => `${index}:${contestant.code}`}
          itemBuilder={(contestant) =>
            _isGrid ? (
              <_ContestantGridCard contestant={contestant} onTap={() => _openVote(contestant)} />
            ) : (
              <_ContestantRow contestant={contestant} onVote={() => _openVote(contestant)} />
            )
          }
          emptyTitle="No contestants yet"
          emptyMessage={`Contestants for ${edition.title} will appear here.`}
          padding={contestantsPadding}
          gridLayout={_isGrid ? contestantsGrid : undefined}
        />
        <View style={styles.fabSlot} pointerEvents="box-none">
          <Tooltip title="Total results">
            <FAB
              icon={({ size }) => <Icon name="bar-chart" size={size} color={white} />}
              color={white}
              style={styles.fab}
              accessibilityLabel="Total results"
              onPress={_openResults}
            />
          </Tooltip>
        </View>
      </View>
    </Screen>
  );
}

function _ContestantRow({ contestant, onVote }: { contestant: Contestant; onVote: () => void }) {
  return (
    <EntityTile
      title={contestant.fullName}
      subtitle={contestant.subtitle || undefined}
      leading={
        contestant.imageUrl ? (
          <AppImage url={contestant.imageUrl} width={56} height={56} radius={28} fallbackIcon="image" />
        ) : (
          <View style={styles.avatar} testID="contestant-avatar">
            <Icon name="person" size={30} color={white} />
          </View>
        )
      }
      trailing={
        <Button
          mode="text"
          textColor={accentOrange}
          labelStyle={styles.voteNowLabel}
          contentStyle={styles.voteNowContent}
          onPress={onVote}
        >
          Vote Now
        </Button>
      }
      trailingIsControl
      onTap={onVote}
    />
  );
}

function _ContestantGridCard({ contestant, onTap }: { contestant: Contestant; onTap: () => void }) {
  return (
    <View style={styles.card}>
      <CardButton
        label={contestant.fullName}
        hint={contestant.subtitle}
        onPress={onTap}
        style={styles.cardRipple}
      >
        <View style={styles.cardColumn}>
          <View style={styles.picture}>
            {contestant.imageUrl ? (
              <AppImage url={contestant.imageUrl} radius={0} fallbackIcon="image" style={styles.fill} />
            ) : (
              <View style={[styles.fill, styles.noPicture]} testID="contestant-no-picture">
                <Icon name="person" size={36} color={accentOrange} />
              </View>
            )}
            {contestant.shortCode ? (
              <View style={styles.chip} testID="short-code-chip">
                <Text style={styles.chipText}>{contestant.shortCode}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.cardTexts}>
            <View>
              <Text style={styles.cardName} numberOfLines={2} ellipsizeMode="tail">
                {contestant.fullName}
              </Text>
              {contestant.stageName ? (
                <Text style={styles.cardStageName} numberOfLines={1} ellipsizeMode="tail">
                  {contestant.stageName}
                </Text>
              ) : null}
            </View>
            {/* Part of the card's one tap target, not a button of its own. */}
            <View style={styles.votePill}>
              <Icon name="check" size={14} color={accentOrange} />
              <Text style={styles.votePillText}>Vote</Text>
            </View>
          </View>
        </View>
      </CardButton>
    </View>
  );
}

const cardRadius = elementStyles.card.borderRadius;

const styles = StyleSheet.create({
  body: { flex: 1 },
  // Material's standard place for a floating button: 16 from the bottom and end edges.
  fabSlot: { position: 'absolute', right: 16, bottom: 16 },
  fab: { backgroundColor: accentOrange, borderRadius: 16 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: accentOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  voteNowLabel: { color: accentOrange, fontWeight: '700' },
  voteNowContent: { minHeight: 48 },
  card: { ...elementStyles.card, flex: 1, overflow: 'hidden' },
  cardRipple: { flex: 1, borderRadius: cardRadius },
  cardColumn: { flex: 1 },
  picture: {
    width: '100%',
    aspectRatio: 1,
    borderTopLeftRadius: cardRadius,
    borderTopRightRadius: cardRadius,
    overflow: 'hidden',
  },
  fill: StyleSheet.absoluteFill,
  noPicture: { backgroundColor: accentTint, alignItems: 'center', justifyContent: 'center' },
  chip: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: pictureShadeStrong,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: { color: white, fontSize: 11, fontWeight: '700' },
  cardTexts: {
    flex: 1,
    paddingHorizontal: 8,
    paddingVertical: 6,
    justifyContent: 'space-between',
  },
  cardName: { color: inkText, fontSize: 13.5, fontWeight: '700', textAlign: 'center' },
  cardStageName: { marginTop: 2, color: mutedText, fontSize: 12, textAlign: 'center' },
  votePill: {
    marginTop: 5,
    paddingVertical: 5,
    borderWidth: 1,
    borderColor: accentOrange,
    borderRadius: 20,
    backgroundColor: transparent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  votePillText: { marginLeft: 4, color: accentOrange, fontSize: 13, fontWeight: '700' },
});
