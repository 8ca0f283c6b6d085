import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { accentOrange, accentTint, elementStyles, mutedText, textStyles } from '../../core/theme';
import type { MediaTab } from '../../models/mediaTabs';
import { useReducedMotion } from '../../widgets/useReducedMotion';

type Props = {
  tabs: readonly MediaTab[];
  index: number;
  onSelect: (index: number) => void;
  /** The ids of each tab and of the page it shows, which name each other. */
  ids: { tab: (position: number) => string; panel: (position: number) => string };
};

type KeyLike = {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault: () => void;
};
type Focusable = { focus?: () => void };

/** The tab a key moves to from `index` of `count`, as a tab list's keys do; undefined for other keys. */
function tabForKey(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * The Media tabs, of equal width, drawn inside the app bar under the title. In a browser they
 * are a tab list as the keyboard knows one: only the selected tab is a tab stop, the arrow keys
 * (and Home, End) select the tab beside (the first, the last) and take the focus there, and the
 * selected tab names the page it shows.
 */
export function MediaTabBar({ tabs, index, onSelect, ids }: Props) {
  const [width, setWidth] = useState(0);
  const tabWidth = width / tabs.length;
  // react-native-web has no useAnimatedValue; a lazily made state value is the same thing.
  const [offset] = useState(() => new Animated.Value(index));

  // With reduced motion asked for, the indicator is under its tab at once.
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: index,
      duration: reducedMotion ? 0 : 200,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [index, offset, reducedMotion]);

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const tabNodes = useRef<(Focusable | null)[]>([]);
  const onKeyDown = useCallback(
    (event: KeyLike) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const next = tabForKey(event.key, index, tabs.length);
      if (next === undefined) return;
      event.preventDefault();
      tabNodes.current[next]?.focus?.();
      if (next !== index) onSelect(next);
    },
    [index, onSelect, tabs.length],
  );
  // Keys reach the tab list only in a browser, which has no such prop in React Native's types.
  const keyProps = { onKeyDown } as object;
  const translateX = offset.interpolate({ inputRange: [0, 1], outputRange: [0, tabWidth] });

  return (
    <View style={styles.tabBar} onLayout={onLayout} accessibilityRole="tablist" testID="media-tabs">
      <View style={styles.tabRow} {...keyProps}>
        {tabs.map((tab, position) => {
          const selected = position === index;
          return (
            <TouchableRipple
              key={tab.kind}
              ref={(node: Focusable | null) => {
                tabNodes.current[position] = node;
              }}
              style={styles.tab}
              onPress={() => onSelect(position)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              nativeID={ids.tab(position)}
              // Only the selected tab's page is there to name.
              aria-controls={selected ? ids.panel(position) : undefined}
              tabIndex={selected ? 0 : -1}
              rippleColor={accentTint}
            >
              <Text style={[styles.tabLabel, selected ? styles.tabLabelSelected : styles.tabLabelIdle]}>
                {tab.label}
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

const styles = StyleSheet.create({
  tabBar: {
    borderBottomWidth: elementStyles.divider.thickness,
    borderBottomColor: elementStyles.divider.color,
  },
  // Tabs are full-height touch targets of at least 48.
  tabRow: { flexDirection: 'row', height: 48 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  tabLabel: textStyles.tabLabel,
  tabLabelSelected: { color: accentOrange },
  tabLabelIdle: { color: mutedText },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: accentOrange },
});
