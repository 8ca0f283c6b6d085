import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { accentOrange, textStyles, white, whiteSecondary } from '../core/theme';
import { CardButton } from './CardButton';
import { Icon, type IconName } from './Icon';

type Props = {
  icon: IconName;
  label: string;
  /** A short second line under the label, such as "3 live". */
  badge?: string;
  /** On the web the tile is a link to this address; `onPress` still opens it in the app. */
  href?: string;
  onPress: (event?: GestureResponderEvent) => void;
};

/** A filled accent tile with an icon, a label and an optional badge; takes an equal share of its row. */
export function QuickAction({ icon, label, badge, href, onPress }: Props) {
  return (
    <View style={styles.tile}>
      <CardButton
        label={badge ? `${label}, ${badge}` : label}
        href={href}
        onPress={onPress}
        style={styles.tileRipple}
      >
        <View style={styles.tileContent}>
          <Icon name={icon} size={26} color={white} />
          <Text style={styles.tileLabel}>{label}</Text>
          {badge ? <Text style={styles.tileBadge}>{badge}</Text> : null}
        </View>
      </CardButton>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 14, overflow: 'hidden', backgroundColor: accentOrange },
  tileRipple: { borderRadius: 14 },
  tileContent: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 18 },
  tileLabel: { ...textStyles.tileLabel, marginTop: 10, color: white, textAlign: 'center' },
  tileBadge: { ...textStyles.badge, marginTop: 2, color: whiteSecondary, textAlign: 'center' },
});
