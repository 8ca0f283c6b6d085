// The app's spinner on a phone (web build: Spinner.web.tsx).
import { ActivityIndicator } from 'react-native-paper';

import type { SpinnerProps as Props } from './spinner/spinnerTypes';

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
