import { useCallback, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { accentOrange, accentTint, elementStyles, mutedText, textStyles } from '../../core/theme';
import type { MediaTab } from '../../models/mediaTabs';

type Props = {
  tabs: readonly MediaTab[];
  index: number;
  onSelect: (index: number) => void;
};

/** The Media tabs, of equal width, drawn inside the app bar under the title. */
export function MediaTabBar({ tabs, index, onSelect }: Props) {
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
              key={tab.kind}
              style={styles.tab}
              onPress={() => onSelect(position)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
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
