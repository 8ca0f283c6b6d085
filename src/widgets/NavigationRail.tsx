import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandNavy, elementStyles } from '../core/theme';
import { railWidth } from '../lib/windowLayout';
import { Destination, type TabDestination } from './navigationBar/Destination';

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
        {destinations.map((destination, index) => (
          <Destination
            key={destination.label}
            destination={destination}
            selected={index === selectedIndex}
            href={hrefs?.[index]}
            onPress={(event) => onSelect(index, event)}
            labelled
            style={styles.item}
            indicatorStyle={styles.indicator}
            testID={`rail-${index}`}
            indicatorTestID="rail-indicator"
          />
        ))}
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
  indicator: { width: 56 },
});
