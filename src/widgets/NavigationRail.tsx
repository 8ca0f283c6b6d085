import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bottomBarItemStyle, brandNavy, elementStyles } from '../core/theme';
import { railWidth } from '../lib/windowLayout';
import { linkProps, type TabDestination } from './BottomBar';
import { Icon } from './Icon';

type Props = {
  destinations: readonly TabDestination[];
  /** On the web each destination is a link to its tab's address. */
  hrefs?: readonly (string | undefined)[];
  selectedIndex: number;
  onSelect: (index: number, event?: GestureResponderEvent) => void;
};

/**
 * The navigation rail of a wide window, at its start edge: the bottom bar's destinations
 * stacked from the top, each its icon over its label, the selected one on the indicator pill.
 * It takes the bottom bar's place, with the same names, roles and selection.
 */
export function NavigationRail({ destinations, hrefs, selectedIndex, onSelect }: Props) {
  const insets = useSafeAreaInsets();
  return (
    // Beside a cutout at the start edge (a phone on its side) the rail grows by the inset.
    <View
      style={[
        styles.rail,
        { width: railWidth + insets.left, paddingLeft: insets.left, paddingBottom: insets.bottom },
      ]}
      role="navigation"
    >
      <View style={[styles.statusStrip, { height: insets.top }]} />
      <View style={styles.column} accessibilityRole="tablist" aria-orientation="vertical">
        {destinations.map((destination, index) => {
          const selected = index === selectedIndex;
          const look = bottomBarItemStyle(selected);
          return (
            <TouchableRipple
              key={destination.label}
              style={styles.item}
              {...linkProps(hrefs?.[index])}
              onPress={(event) => onSelect(index, event)}
              accessibilityRole="tab"
              accessibilityLabel={destination.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              borderless
              testID={`rail-${index}`}
            >
              <View style={styles.itemContent}>
                <View
                  style={[styles.indicator, selected && styles.indicatorSelected]}
                  testID={selected ? 'rail-indicator' : undefined}
                >
                  <Icon
                    name={selected ? destination.selectedIcon : destination.icon}
                    size={24}
                    color={look.iconColor}
                  />
                </View>
                <Text style={[styles.label, look.label]} numberOfLines={1}>
                  {destination.label}
                </Text>
              </View>
            </TouchableRipple>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rail: {
    width: railWidth,
    backgroundColor: elementStyles.bottomBar.backgroundColor,
    borderRightWidth: elementStyles.divider.thickness,
    borderRightColor: elementStyles.divider.color,
  },
  // The status bar's navy runs over the rail as over the screens' app bars.
  statusStrip: { backgroundColor: brandNavy },
  // Material 3 starts the destinations below the app bar's height.
  column: { paddingTop: 12, gap: 12 },
  // A 56-high target as wide as the rail, its indicator 56 by 32.
  item: { alignSelf: 'stretch', minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  itemContent: { alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 56, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  indicatorSelected: { backgroundColor: elementStyles.bottomBar.indicatorColor },
  label: { marginTop: 4 },
});
