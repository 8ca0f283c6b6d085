// A card's one tap area in the web build (phone: CardButton.tsx).
import { cloneElement, useId, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { CardButtonProps } from './cardButtonTypes';

/**
 * A card's one tap area, web build. In a page, every text inside a button is part of the
 * button's label as the browser sees it ("label in name"), so a card named by its title
 * cannot hold its subtitle. Here an empty button fills the card, with the title as its name
 * and the hint as its description, and the content is drawn over it for the eye only: hidden
 * from screen readers and letting the pointer through to the button. (Drawn under the content,
 * the ripple sits where a phone draws it, and the texts keep their own background.) A card that
 * opens a screen is a link to that screen's address instead, under the same name.
 */
export function CardButton({ label, hint, href, onPress, style, rippleColor, children }: CardButtonProps) {
  const hintId = useId();
  // A focused button comes up over the content (it is transparent), so its focus ring shows
  // even over a picture that fills the card.
  const [focused, setFocused] = useState(false);
  const radius = StyleSheet.flatten(style)?.borderRadius;
  const description = hint ? ({ 'aria-describedby': hintId } as object) : null;
  // React Native Web draws a view with an address as a link (React Native's types lack it).
  const link = href ? ({ href } as object) : null;
  return (
    <View style={style}>
      <TouchableRipple
        borderless
        style={[StyleSheet.absoluteFill, styles.cover, { borderRadius: radius }, focused && styles.raised]}
        {...link}
        onPress={onPress}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        rippleColor={rippleColor}
        accessibilityRole={href ? 'link' : 'button'}
        accessibilityLabel={label}
        {...description}
      >
        <View />
      </TouchableRipple>
      {cloneElement(children as ReactElement<object>, drawnOnly)}
      {hint ? (
        <Text nativeID={hintId} style={styles.gone}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const drawnOnly = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  pointerEvents: 'none',
};

const styles = StyleSheet.create({
  // The focus ring is drawn inside the button, where the card's rounded clip leaves it visible.
  cover: { outlineOffset: -3 },
  raised: { zIndex: 1 },
  // Read only as the button's description.
  gone: { display: 'none' },
});
