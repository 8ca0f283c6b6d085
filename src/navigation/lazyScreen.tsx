import { Suspense, lazy, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageBackground } from '../core/theme';
import { AppLoader } from '../widgets/AppLoader';

/**
 * A stack screen whose code loads when it is first opened, or before by `preload`: on the web
 * its own bundle is fetched then, on a phone its modules are run then, so neither weighs on the
 * app's start. Until it has loaded the page shows the loader; a load that failed (the web
 * offline) is tried again the next time the screen opens.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: P) {
    // Chosen once per opening: going from the lazy stand-in to the loaded component later would
    // create the screen again and lose its state.
    const [Component] = useState<ComponentType<P>>(
      () => loaded ?? lazy(() => preload().then((component) => ({ default: component }))),
    );
    return (
      <Suspense fallback={<Loading />}>
        <Component {...props} />
      </Suspense>
    );
  }
  return { Screen: LazyScreen, preload };
}

function Loading() {
  return (
    <View style={styles.page}>
      <AppLoader />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
});
