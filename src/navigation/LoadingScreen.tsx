import { StyleSheet, View } from 'react-native';

import { AppLoader } from '../widgets/AppLoader';
import { Screen } from '../widgets/Screen';
import { useGoBack } from './useGoBack';

type Props = { title: string };

/** A root tab whose code is still loading: its app bar with its title, over the loader. */
export function LoadingTab({ title }: Props) {
  return (
    <Screen title={title} standIn>
      <Loader />
    </Screen>
  );
}

/**
 * A pushed screen whose code is still loading: its app bar, with its title and the back arrow,
 * over the loader, so the way back is there from the first frame.
 */
export function LoadingPushedScreen({ title }: Props) {
  const goBack = useGoBack();
  return (
    <Screen title={title} onBack={goBack} standIn>
      <Loader />
    </Screen>
  );
}

function Loader() {
  return (
    <View style={styles.body}>
      <AppLoader />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
