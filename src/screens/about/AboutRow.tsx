import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { accentOrange, accentTint, brandNavy, elementStyles, mutedText, textStyles } from '../../core/theme';
import { CardButton } from '../../widgets/CardButton';
import { Icon, type IconName } from '../../widgets/Icon';

type Props = {
  icon: IconName;
  title: string;
  subtitle: string;
  /** On the web the row is a link to this address (a screen it opens). */
  href?: string;
  /** Absent: the row does not react and shows no chevron. */
  onPress?: (event?: GestureResponderEvent) => void;
};

/** One row of the About tab: a badge, a title and subtitle, and a chevron when it reacts. */
export function AboutRow({ icon, title, subtitle, href, onPress }: Props) {
  const content = (
    <View style={styles.row}>
      <View style={styles.badge}>
        <Icon name={icon} size={21} color={accentOrange} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {onPress ? <Icon name="chevron-right-rounded" size={24} color={brandNavy} /> : null}
    </View>
  );
  return (
    <View style={styles.card}>
      {onPress ? (
        // Named by its title like every list row; the subtitle is the hint.
        <CardButton label={title} hint={subtitle} href={href} onPress={onPress} style={styles.ripple}>
          {content}
        </CardButton>
      ) : (
        content
      )}
    </View>
  );
}

const cardRadius = elementStyles.card.borderRadius;

const styles = StyleSheet.create({
  card: { ...elementStyles.card, overflow: 'hidden' },
  ripple: { borderRadius: cardRadius - elementStyles.card.borderWidth },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    minHeight: 72,
  },
  badge: { padding: 9, borderRadius: 999, backgroundColor: accentTint },
  texts: { flex: 1, marginHorizontal: 16, paddingVertical: 8 },
  title: { ...textStyles.rowTitle, color: elementStyles.listRow.textColor },
  subtitle: { ...textStyles.aboutSubtitle, marginTop: 2, color: mutedText },
});
