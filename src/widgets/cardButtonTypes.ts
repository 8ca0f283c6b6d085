import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
