import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

export type CardButtonProps = {
  /** The accessible name: the card's title alone. */
  label: string;
  /** Read after the name: the card's other lines, such as its subtitle. */
  hint?: string;
  onPress: () => void;
  /** Style of the tap area; its ripple is clipped to it. */
  style?: StyleProp<ViewStyle>;
  rippleColor?: string;
  /** What the card shows: one element, which holds no control of its own. */
  children: ReactElement;
};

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
