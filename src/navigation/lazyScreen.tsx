import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageBackground } from '../core/theme';
import { AppLoader } from '../widgets/AppLoader';

type Loaded<P> =
  | { status: 'loading' }
  | { status: 'loaded'; component: ComponentType<P> }
  | { status: 'failed'; error: unknown };

/**
 * A screen whose code loads when it is first opened, or before by `preload`: on the web its own
 * bundle is fetched then, on a phone its modules are run then, so neither weighs on the app's
 * start. Until it has loaded the page shows `placeholder` with the screen's props (its app bar
 * and the loader, say), or the loader alone; a load that failed (the web offline)
 * reaches the error boundary, and is tried again the next time the screen opens.
 *
 * The loaded screen replaces the loader by an ordinary state update rather than by suspending:
 * React retries a suspended tree at its lowest priority, and on the web, where every spinner
 * and fade redraws from JavaScript at each frame, such a retry could wait behind them for as
 * long as they ran, the screen's own loader among them.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ComponentType<P> = Loading,
) {
  const Placeholder = placeholder;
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
    const [state, setState] = useState<Loaded<P>>(() =>
      loaded ? { status: 'loaded', component: loaded } : { status: 'loading' },
    );
    const waiting = state.status === 'loading';
    useEffect(() => {
      if (!waiting) return;
      let wanted = true;
      preload().then(
        (component) => wanted && setState({ status: 'loaded', component }),
        (error: unknown) => wanted && setState({ status: 'failed', error }),
      );
      return () => {
        wanted = false;
      };
    }, [waiting]);

    if (state.status === 'failed') throw state.error;
    if (state.status === 'loading') return <Placeholder {...props} />;
    const Component = state.component;
    return <Component {...props} />;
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
