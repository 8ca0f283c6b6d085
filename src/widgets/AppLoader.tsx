import { StyleSheet, View } from 'react-native';

import { accentOrange } from '../core/theme';
import { Spinner } from './Spinner';

/** The app's one loading indicator for whole content areas. */
export function AppLoader() {
  return (
    <View style={styles.area}>
      <Spinner color={accentOrange} accessibilityLabel="Loading" />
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
