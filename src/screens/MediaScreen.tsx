import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Linking,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { accentOrange, accentTint, elementStyles, mutedText } from '../core/theme';
import { isUriReference } from '../lib/uriReference';
import type { Channel } from '../models/models';
import { useAppNavigation } from '../navigation/routes';
import type { Api } from '../services/api';
import { Screen } from '../widgets/AppBar';
import { useStillShown } from '../widgets/useStillShown';
import { EntityTile } from '../widgets/common';
import { Icon } from '../widgets/Icon';
import { useSnackbar, type ShowMessage } from '../widgets/Snackbar';
import { AsyncList } from './AsyncList';

type MediaTab = { key: string; title: string };

// The key of each page is the channel kind it asks the service for.
const tabs: readonly MediaTab[] = [
  { key: 'live', title: 'Live TV' },
  { key: 'radio', title: 'Radio' },
  { key: 'on-demand', title: 'On Demand' },
];

const noLinkMessage = 'This channel has no stream link yet.';
const openFailedMessage = 'Could not open this stream.';
const messageDuration = 4000;

/** The service's channels in three tabs; a tapped channel's stream opens in another app. */
export function MediaScreen({ api, initialTab }: { api: Api; initialTab: number }) {
  const navigation = useAppNavigation();
  const [index, setIndex] = useState(() => tabIndex(initialTab));
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  const renderPage = useCallback(
    (position: number) => <ChannelList api={api} type={tabs[position].key} />,
    [api],
  );

  return (
    <Screen title="Media" onBack={goBack} bottom={<MediaTabBar index={index} onSelect={setIndex} />}>
      <SwipePager index={index} count={tabs.length} onIndexChange={setIndex} renderPage={renderPage} />
    </Screen>
  );
}

function tabIndex(requested: number): number {
  return Number.isInteger(requested) ? Math.min(Math.max(requested, 0), tabs.length - 1) : 0;
}

/** Three fixed tabs of equal width, drawn inside the app bar under the title. */
function MediaTabBar({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  const [width, setWidth] = useState(0);
  const tabWidth = width / tabs.length;
  // react-native-web has no useAnimatedValue; a lazily made state value is the same thing.
  const [offset] = useState(() => new Animated.Value(index));

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: index,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [index, offset]);

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const translateX = offset.interpolate({ inputRange: [0, 1], outputRange: [0, tabWidth] });

  return (
    <View style={styles.tabBar} onLayout={onLayout} accessibilityRole="tablist" testID="media-tabs">
      <View style={styles.tabRow}>
        {tabs.map((tab, position) => {
          const selected = position === index;
          return (
            <TouchableRipple
              key={tab.key}
              style={styles.tab}
              onPress={() => onSelect(position)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              rippleColor={accentTint}
            >
              <Text style={[styles.tabLabel, selected ? styles.tabLabelSelected : styles.tabLabelIdle]}>
                {tab.title}
              </Text>
            </TouchableRipple>
          );
        })}
      </View>
      {width > 0 ? (
        <Animated.View
          testID="media-tab-indicator"
          style={[styles.indicator, { width: tabWidth, transform: [{ translateX }] }]}
        />
      ) : null}
    </View>
  );
}

type SwipePagerProps = {
  index: number;
  count: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
};

// A swipe turns the page once it has gone this share of the width, or is this fast (units/ms).
const turnShare = 1 / 3;
const turnSpeed = 0.3;
const settleMs = 200;

/**
 * Pages side by side that a sideways swipe turns. Only the page in view exists, plus the
 * neighbour a swipe is pulling into view: that one is created (and starts loading) as it
 * comes in, and whichever page ends up out of view is dropped, so coming back loads again.
 * (react-native-tab-view's web pager reports a swipe only once its spring has settled,
 * seconds later, which would leave the new page empty all that time.)
 */
function SwipePager({ index, count, onIndexChange, renderPage }: SwipePagerProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // The neighbour a swipe is pulling in belongs to the page it was pulled from; once the
  // index moves on (the swipe turned the page, or a tab was tapped) it no longer counts.
  const [pulled, setPulled] = useState<{ from: number; neighbour: number } | undefined>(undefined);
  const neighbour = pulled?.from === index ? pulled.neighbour : undefined;
  const [shift] = useState(() => new Animated.Value(0));
  const track = useRef({ index, count, width, neighbour, settling: false, onIndexChange });
  useEffect(() => {
    Object.assign(track.current, { index, count, width, neighbour, onIndexChange });
  });

  // Before the new index is painted the pages come back to rest, whatever was moving them.
  useLayoutEffect(() => {
    shift.stopAnimation();
    shift.setValue(0);
    track.current.settling = false;
  }, [index, shift]);

  const pan = useMemo(() => {
    const target = (dx: number) => track.current.index + (dx < 0 ? 1 : -1);
    const hasPage = (position: number) => position >= 0 && position < track.current.count;
    const settle = (turnTo: number | undefined, direction: number) => {
      track.current.settling = true;
      Animated.timing(shift, {
        toValue: turnTo === undefined ? 0 : -direction * track.current.width,
        duration: settleMs,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // Stopped early, a tab was tapped meanwhile: its page is the one shown.
        const turned = finished && track.current.settling && turnTo !== undefined;
        track.current.settling = false;
        // However the swipe ended, the page it pulled in is no neighbour any more; if it
        // was turned to, it stays as the current page.
        setPulled(undefined);
        if (turned) track.current.onIndexChange(turnTo);
        else if (finished) shift.setValue(0);
      });
    };
    // The handlers only run on touches; create() just keeps them.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        !track.current.settling &&
        Math.abs(gesture.dx) > 12 &&
        Math.abs(gesture.dx) > Math.abs(gesture.dy) * 2 &&
        hasPage(target(gesture.dx)),
      onPanResponderMove: (_event, gesture) => {
        const next = target(gesture.dx);
        if (!hasPage(next)) {
          shift.setValue(0);
          return;
        }
        if (track.current.neighbour !== next) {
          track.current.neighbour = next;
          setPulled({ from: track.current.index, neighbour: next });
        }
        shift.setValue(Math.max(-track.current.width, Math.min(track.current.width, gesture.dx)));
      },
      onPanResponderRelease: (_event, gesture) => {
        const next = target(gesture.dx);
        const far = Math.abs(gesture.dx) > track.current.width * turnShare;
        const fast = Math.abs(gesture.vx) > turnSpeed && Math.sign(gesture.vx) === Math.sign(gesture.dx);
        const direction = next > track.current.index ? 1 : -1;
        settle(hasPage(next) && (far || fast) ? next : undefined, direction);
      },
      onPanResponderTerminate: () => settle(undefined, 1),
      onPanResponderTerminationRequest: () => false,
    });
  }, [shift]);

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const shown = neighbour === undefined ? [index] : [index, neighbour];

  return (
    <View style={styles.pager} onLayout={onLayout} testID="media-pages" {...pan.panHandlers}>
      {shown.map((position) => (
        <Animated.View
          // Keyed by page, so the neighbour a swipe brought in stays the same page once current.
          key={position}
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: Animated.add(shift, (position - index) * width) }] },
          ]}
        >
          {renderPage(position)}
        </Animated.View>
      ))}
    </View>
  );
}

/** One tab page: the channels of one kind. */
function ChannelList({ api, type }: { api: Api; type: string }) {
  const load = useCallback(() => api.fetchChannels(type), [api, type]);
  return (
    <AsyncList<Channel>
      load={load}
      itemBuilder={(channel) => <ChannelRow channel={channel} />}
      emptyTitle="Nothing here yet"
      emptyMessage="Channels will appear once they go live."
      padding={listPadding}
    />
  );
}

const listPadding = { left: 16, top: 12, right: 16, bottom: 24 };

function ChannelRow({ channel }: { channel: Channel }) {
  const show = useSnackbar();
  // A launch may outlive the row (tab switched, screen closed, list refreshed); its failure
  // is then nobody's business.
  const shownRef = useStillShown();

  const onTap = useCallback(() => {
    void _open(channel.streamUrl, show, () => shownRef.current);
  }, [channel.streamUrl, show, shownRef]);

  const feeText = _feeText(channel.fee);
  return (
    <EntityTile
      title={channel.title}
      subtitle={channel.description}
      // The fee is read out with the description: the row's button is named by the channel alone.
      hint={[channel.description, feeText].filter(Boolean).join(', ') || undefined}
      imageUrl={channel.logoUrl}
      trailing={<ChannelTrailing feeText={feeText} />}
      onTap={onTap}
    />
  );
}

/** The fee chip's text; none for a free channel. */
function _feeText(fee: number): string | undefined {
  // An infinite fee (a number beyond any double on the wire) is no amount to show.
  const charged = fee > 0 && Number.isFinite(fee);
  return charged ? `GHS ${_twoDecimals(fee)}` : undefined;
}

function ChannelTrailing({ feeText }: { feeText: string | undefined }) {
  return (
    <View style={styles.trailing}>
      {feeText ? (
        <View style={styles.feeChip}>
          <Text style={styles.feeText}>{feeText}</Text>
        </View>
      ) : null}
      <View style={styles.trailingGap} />
      <Icon name="play-circle-fill" size={30} color={accentOrange} />
    </View>
  );
}

/** The amount with exactly two decimals, never in exponent form (toFixed's from 1e21 on). */
function _twoDecimals(amount: number): string {
  if (amount < 1e21) return amount.toFixed(2);
  // Doubles this large are whole numbers, so their digits are exact.
  return `${BigInt(amount)}.00`;
}

/** Hands a channel's stream link to whichever app the system picks for it. */
async function _open(link: string | undefined, show: ShowMessage, stillShown: () => boolean): Promise<void> {
  if (!link) {
    show(noLinkMessage, messageDuration);
    return;
  }
  let opened = false;
  if (isUriReference(link)) {
    try {
      // canOpenURL answers false on recent Android for schemes the app does not declare,
      // so the launch itself is the only honest test.
      opened = (await Linking.openURL(link)) !== false;
    } catch {
      opened = false;
    }
  }
  if (!opened && stillShown()) show(openFailedMessage, messageDuration);
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  tabBar: {
    borderBottomWidth: elementStyles.divider.thickness,
    borderBottomColor: elementStyles.divider.color,
  },
  // Tabs are full-height touch targets of at least 48.
  tabRow: { flexDirection: 'row', height: 48 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  tabLabel: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
  tabLabelSelected: { color: accentOrange },
  tabLabelIdle: { color: mutedText },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: accentOrange },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  feeChip: {
    backgroundColor: accentTint,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  feeText: { color: accentOrange, fontSize: 11, fontWeight: '700' },
  trailingGap: { width: 6 },
});
