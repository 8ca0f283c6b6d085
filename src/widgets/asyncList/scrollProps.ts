import type { ReactElement } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
} from 'react-native';

/** What every scroll view of the list body shares: layout, scroll report and pull to refresh. */
export type ScrollProps = {
  onLayout: (event: LayoutChangeEvent) => void;
  onScroll: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined;
  scrollEventThrottle: number;
  refreshControl: ReactElement<RefreshControlProps>;
};

/** Draws one item; may be called again for the same item as it scrolls back into view. */
export type RenderItem<T> = (info: { item: T; index: number }) => ReactElement;

/** A stable key per item. */
export type KeyExtractor<T> = (item: T, index: number) => string;
