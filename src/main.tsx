import { Text } from 'react-native';

export function ZuvoApp() {
  return <Text>ZUVO</Text>;
}
