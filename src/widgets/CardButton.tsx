// A card's one tap area on a phone (web build: CardButton.web.tsx).
import { TouchableRipple } from 'react-native-paper';

import type { CardButtonProps } from './cardButtonTypes';

/**
 * A card's one tap area with the standard ripple: a button named by the card's title, its
 * other lines a hint. A screen reader on a phone reads an accessible element by its label and
 * skips the texts inside, so the content sits inside the button.
 */
export function CardButton({ label, hint, onPress, style, rippleColor, children }: CardButtonProps) {
  return (
    <TouchableRipple
      borderless
      style={style}
      onPress={onPress}
      rippleColor={rippleColor}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint || undefined}
    >
      {children}
    </TouchableRipple>
  );
}
