import { cloneElement, useId, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { CardButtonProps } from './CardButton';

export type { CardButtonProps } from './CardButton';

/**
 * A card's one tap area, web build. In a page, every text inside a button is part of the
 * button's label as the browser sees it ("label in name"), so a card named by its title
 * cannot hold its subtitle. Here the content is drawn for the eye only (hidden from screen
 * readers), and an empty button over it carries the title as its name and the hint as its
 * description.
 */
export function CardButton({ label, hint, onPress, style, rippleColor, children }: CardButtonProps) {
  const hintId = useId();
  const radius = StyleSheet.flatten(style)?.borderRadius;
  const description = hint ? ({ 'aria-describedby': hintId } as object) : null;
  return (
    <View style={style}>
      {cloneElement(children as ReactElement<object>, hiddenFromReaders)}
      <TouchableRipple
        borderless
        style={[StyleSheet.absoluteFill, styles.cover, { borderRadius: radius }]}
        onPress={onPress}
        rippleColor={rippleColor}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...description}
      >
        <View />
      </TouchableRipple>
      {hint ? (
        <Text nativeID={hintId} style={styles.gone}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const hiddenFromReaders = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};

const styles = StyleSheet.create({
  // The focus ring is drawn inside the button, where the card's rounded clip leaves it visible.
  cover: { outlineOffset: -3 },
  // Read only as the button's description.
  gone: { display: 'none' },
});
