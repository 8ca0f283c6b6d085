import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bottomBarItemStyle, elementStyles } from '../core/theme';
import { Icon, type IconName } from './Icon';

export type TabDestination = { label: string; icon: IconName; selectedIcon: IconName };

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
              testID={`tab-${index}`}
            >
              <View style={styles.itemContent}>
                <View
                  style={[styles.indicator, selected && styles.indicatorSelected]}
                  testID={selected ? 'tab-indicator' : undefined}
                >
                  <Icon
                    name={selected ? destination.selectedIcon : destination.icon}
                    size={24}
                    color={look.iconColor}
                  />
                </View>
                {selected ? (
                  <Text style={[styles.label, look.label]} numberOfLines={1}>
                    {destination.label}
                  </Text>
                ) : null}
              </View>
            </TouchableRipple>
          );
        })}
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
  itemContent: { alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  indicatorSelected: { backgroundColor: elementStyles.bottomBar.indicatorColor },
  label: { marginTop: 4 },
});

/** A destination with an address is a link to it on the web (React Native's types lack it). */
export function linkProps(href: string | undefined): object | null {
  return href ? { href } : null;
}
