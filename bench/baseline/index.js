// @ts-check
// The baseline of the bench: the same toolchain as the app (Expo's entry, React Native Web,
// Metro and Babel with the app's settings) drawing one text, and nothing else.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Baseline() {
  return <Text>Baseline ready</Text>;
}

registerRootComponent(Baseline);
