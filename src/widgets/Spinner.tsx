import { ActivityIndicator } from 'react-native-paper';

export type Props = {
  color: string;
  /** The circle's diameter; Paper's small one, 24, when not given. */
  size?: number;
  accessibilityLabel: string;
  testID?: string;
};

/** The app's circular spinner, always turning while it is drawn: Paper's, on the native driver. */
export function Spinner({ color, size, accessibilityLabel, testID }: Props) {
  return (
    <ActivityIndicator
      animating
      color={color}
      size={size}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
