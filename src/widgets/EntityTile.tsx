import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { brandNavy, elementStyles, inkText, minTouchTarget, mutedText, textStyles } from '../core/theme';
import { AppImage } from './AppImage';
import { CardButton } from './CardButton';
import { Icon } from './Icon';
import { themeText } from './themeText';

export type Props = {
  title: string;
  /** Absent or empty: no second line and no gap. */
  subtitle?: string;
  /** Used only when `leading` is absent. */
  imageUrl?: string;
  /** Drawn in place of the picture. */
  leading?: ReactNode;
  /** Drawn at the end; absent: a navy chevron where the row reacts to a press, else nothing. */
  trailing?: ReactNode;
  /** `trailing` is a control of its own (a button), which takes the taps that land on it. */
  trailingIsControl?: boolean;
  /** What a screen reader reads after the title; the subtitle when absent. */
  hint?: string;
  /** On the web the card is a link to this address; `onPress` still opens it in the app. */
  href?: string;
  /** Without it the card does not react to taps. */
  onPress?: (event?: GestureResponderEvent) => void;
};

/**
 * The standard list row: a card with a picture, title, optional subtitle and a trailing element.
 * Lists hold many, so its texts are React Native's own over the theme's text style.
 */
export function EntityTile({
  title,
  subtitle,
  imageUrl,
  leading,
  trailing,
  trailingIsControl = false,
  hint,
  href,
  onPress,
}: Props) {
  const picture = leading ?? (
    <AppImage url={imageUrl} width={62} height={62} radius={10} fallbackIcon="image-outlined" />
  );
  const texts = (
    <View style={styles.texts}>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {subtitle ? (
        <Text style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
  // A chevron says that the row opens something: a row that takes no press has none.
  const end =
    trailing ?? (onPress ? <Icon name="chevron-right-rounded" size={26} color={brandNavy} /> : null);

  if (!onPress) {
    return (
      <View style={styles.card}>
        <View style={[styles.row, styles.rowMinHeight]}>
          {picture}
          {texts}
          {end}
        </View>
      </View>
    );
  }
  const readAfterTitle = hint ?? subtitle;
  if (trailingIsControl && trailing) {
    // A button holds no other button: the control at the end sits beside the card's tap area,
    // and taps around it (but not on it) are the card's.
    return (
      <View style={[styles.card, styles.cardWithControl]}>
        <CardButton
          label={title}
          hint={readAfterTitle}
          href={href}
          onPress={onPress}
          style={[styles.ripple, styles.main]}
        >
          <View style={[styles.row, styles.rowBeforeControl]}>
            {picture}
            {texts}
          </View>
        </CardButton>
        <Pressable onPress={onPress} accessible={false} focusable={false} style={styles.controlSlot}>
          {trailing}
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.card}>
      <CardButton label={title} hint={readAfterTitle} href={href} onPress={onPress} style={styles.ripple}>
        <View style={styles.row}>
          {picture}
          {texts}
          {end}
        </View>
      </CardButton>
    </View>
  );
}

const cardBorder = elementStyles.card.borderWidth;

const styles = StyleSheet.create({
  card: { ...elementStyles.card, overflow: 'hidden' },
  // The ripple sits inside the card's 1-unit border, so its corners follow the inner edge. It
  // is never a smaller touch target than 48 units.
  ripple: {
    borderRadius: elementStyles.card.borderRadius - cardBorder,
    minHeight: minTouchTarget,
    justifyContent: 'center',
  },
  // The border is drawn inside the card; the row still starts 10 units from the outer edge.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10 - cardBorder,
  },
  rowMinHeight: { minHeight: minTouchTarget },
  cardWithControl: { flexDirection: 'row', alignItems: 'stretch' },
  main: { flex: 1 },
  rowBeforeControl: { paddingRight: 0 },
  // As tall as the card, so taps above and below the control still reach the card.
  controlSlot: { justifyContent: 'center', paddingRight: 10 - cardBorder },
  texts: { flex: 1, marginLeft: 14, marginRight: 8 },
  title: { ...themeText, ...textStyles.rowTitle, color: inkText },
  subtitle: { ...themeText, ...textStyles.rowSubtitle, marginTop: 3, color: mutedText },
});
