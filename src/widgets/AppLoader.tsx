import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { accentOrange } from '../core/theme';

/** The app's one loading indicator for whole content areas. */
export function AppLoader() {
  return (
    <View style={styles.area}>
      <ActivityIndicator animating color={accentOrange} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
});
