import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import {
  accentOrange,
  accentTint,
  elementStyles,
  inkText,
  mutedText,
  pictureShadeStrong,
  textStyles,
  transparent,
  white,
} from '../../core/theme';
import type { Contestant } from '../../models/models';
import { AppImage } from '../../widgets/AppImage';
import { CardButton } from '../../widgets/CardButton';
import { Icon } from '../../widgets/Icon';
import { themeText } from '../../widgets/themeText';

type Props = {
  contestant: Contestant;
  /** On the web the card is a link to the vote page's address. */
  href?: string;
  onPress: (event?: GestureResponderEvent) => void;
};

/**
 * A contestant as a grid card: picture with the short code, names, and the Vote pill. The
 * grid draws thousands of them, so its texts are React Native's own over the theme's text style.
 */
export function ContestantGridCard({ contestant, href, onPress }: Props) {
  return (
    <View style={styles.card}>
      <CardButton
        label={contestant.fullName}
        hint={contestant.subtitle}
        href={href}
        onPress={onPress}
        style={styles.cardRipple}
      >
        <View style={styles.cardColumn}>
          <View style={styles.picture}>
            {contestant.imageUrl ? (
              <AppImage
                url={contestant.imageUrl}
                radius={0}
                fallbackIcon="image-outlined"
                style={styles.fill}
              />
            ) : (
              <View style={styles.noPicture} testID="contestant-no-picture">
                <Icon name="person-rounded" size={36} color={accentOrange} />
              </View>
            )}
            {contestant.shortCode ? (
              <View style={styles.chipSlot}>
                <View style={styles.chip} testID="short-code-chip">
                  <Text style={styles.chipText} numberOfLines={1} ellipsizeMode="tail">
                    {contestant.shortCode}
                  </Text>
                </View>
              </View>
            ) : null}
          </View>
          <View style={styles.cardTexts}>
            <View>
              <Text style={styles.cardName} numberOfLines={2} ellipsizeMode="tail">
                {contestant.fullName}
              </Text>
              {contestant.stageName ? (
                <Text style={styles.cardStageName} numberOfLines={1} ellipsizeMode="tail">
                  {contestant.stageName}
                </Text>
              ) : null}
            </View>
            {/* Part of the card's one tap target, not a button of its own. */}
            <View style={styles.votePill}>
              <Icon name="check-rounded" size={14} color={accentOrange} />
              <Text style={styles.votePillText}>Vote</Text>
            </View>
          </View>
        </View>
      </CardButton>
    </View>
  );
}

const cardRadius = elementStyles.card.borderRadius;

const styles = StyleSheet.create({
  card: { ...elementStyles.card, flex: 1, overflow: 'hidden' },
  cardRipple: { flex: 1, borderRadius: cardRadius },
  cardColumn: { flex: 1 },
  picture: {
    width: '100%',
    aspectRatio: 1,
    borderTopLeftRadius: cardRadius,
    borderTopRightRadius: cardRadius,
    overflow: 'hidden',
  },
  fill: StyleSheet.absoluteFill,
  noPicture: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The chip sits 6 from the picture's top and right edges, and never reaches past its left one.
  chipSlot: { position: 'absolute', top: 6, left: 6, right: 6, alignItems: 'flex-end' },
  chip: {
    maxWidth: '100%',
    backgroundColor: pictureShadeStrong,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: { ...themeText, ...textStyles.chip, color: white },
  cardTexts: {
    flex: 1,
    paddingHorizontal: 8,
    paddingVertical: 6,
    justifyContent: 'space-between',
  },
  cardName: { ...themeText, ...textStyles.cardName, color: inkText, textAlign: 'center' },
  cardStageName: { ...themeText, ...textStyles.caption, marginTop: 2, color: mutedText, textAlign: 'center' },
  votePill: {
    marginTop: 5,
    paddingVertical: 5,
    borderWidth: 1,
    borderColor: accentOrange,
    borderRadius: 20,
    backgroundColor: transparent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  votePillText: { ...themeText, ...textStyles.pill, marginLeft: 4, color: accentOrange },
});
