import type { ReactElement } from 'react';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';

export type CardButtonProps = {
  /** The accessible name: the card's title alone. */
  label: string;
  /** Read after the name: the card's other lines, such as its subtitle. */
  hint?: string;
  /** On the web the card is a link to this address (the press still opens it in the app). */
  href?: string;
  onPress: (event?: GestureResponderEvent) => void;
  /** Style of the tap area; its ripple is clipped to it. */
  style?: StyleProp<ViewStyle>;
  rippleColor?: string;
  /** What the card shows: one element, which holds no control of its own. */
  children: ReactElement;
};
