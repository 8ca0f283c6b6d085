import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { elementStyles } from '../core/theme';
import { Destination, type TabDestination } from './navigationBar/Destination';

export type { TabDestination } from './navigationBar/Destination';

type Props = {
  destinations: readonly TabDestination[];
  /** On the web each destination is a link to its tab's address. */
  hrefs?: readonly (string | undefined)[];
  selectedIndex: number;
  onSelect: (index: number, event?: GestureResponderEvent) => void;
};

/**
 * The 66-high bottom navigation bar: the selected destination shows its selected icon on
 * the indicator pill and its label; the others show their icon alone.
 */
export function BottomBar({ destinations, hrefs, selectedIndex, onSelect }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="navigation">
      <View style={styles.row} accessibilityRole="tablist">
        {destinations.map((destination, index) => (
          <Destination
            key={destination.label}
            destination={destination}
            selected={index === selectedIndex}
            href={hrefs?.[index]}
            onPress={(event) => onSelect(index, event)}
            labelled={index === selectedIndex}
            style={styles.item}
            indicatorStyle={styles.indicator}
            testID={`tab-${index}`}
            indicatorTestID="tab-indicator"
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: elementStyles.bottomBar.backgroundColor,
    elevation: elementStyles.bottomBar.elevation,
    shadowColor: elementStyles.listRow.textColor,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -1 },
  },
  row: { height: elementStyles.bottomBar.height, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 64 },
});
