import { StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { bottomBarItemStyle, elementStyles } from '../../core/theme';
import { Icon, type IconName } from '../Icon';

export type TabDestination = { label: string; icon: IconName; selectedIcon: IconName };

type Props = {
  destination: TabDestination;
  selected: boolean;
  /** On the web the destination is a link to its tab's address. */
  href: string | undefined;
  onPress: (event?: GestureResponderEvent) => void;
  /** The label under the icon: always in the rail, in the bottom bar only when selected. */
  labelled: boolean;
  style: StyleProp<ViewStyle>;
  indicatorStyle: StyleProp<ViewStyle>;
  testID: string;
  /** The test id of the indicator while the destination is selected. */
  indicatorTestID: string;
};

/**
 * One destination of the bottom bar or the rail: a tab named by its label, its icon on the
 * indicator pill (filled in when selected), and its label under it.
 */
export function Destination({
  destination,
  selected,
  href,
  onPress,
  labelled,
  style,
  indicatorStyle,
  testID,
  indicatorTestID,
}: Props) {
  const look = bottomBarItemStyle(selected);
  // React Native Web draws a view with an address as a link (React Native's types lack it).
  const link = href ? ({ href } as object) : null;
  return (
    <TouchableRipple
      style={style}
      {...link}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={destination.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      borderless
      testID={testID}
    >
      <View style={styles.content}>
        <View
          style={[styles.indicator, indicatorStyle, selected && styles.indicatorSelected]}
          testID={selected ? indicatorTestID : undefined}
        >
          <Icon
            name={selected ? destination.selectedIcon : destination.icon}
            size={24}
            color={look.iconColor}
          />
        </View>
        {labelled ? (
          <Text style={[styles.label, look.label]} numberOfLines={1}>
            {destination.label}
          </Text>
        ) : null}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
  indicator: { height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  indicatorSelected: { backgroundColor: elementStyles.bottomBar.indicatorColor },
  label: { marginTop: 4 },
});
