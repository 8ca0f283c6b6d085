import { memo, useCallback, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { accentOrange } from '../core/theme';
import type { GridLayout } from '../lib/gridGeometry';
import type { Resource } from '../lib/loadStateTypes';
import { columnGutter } from '../lib/windowLayout';
import { AppLoader } from './AppLoader';
import { FullHeight } from './asyncList/FullHeight';
import { Grid } from './asyncList/Grid';
import type { KeyExtractor, RenderItem, ScrollProps } from './asyncList/scrollProps';
import { PullToRefresh } from './PullToRefresh';
import { progressViewOffsetFor } from './refreshSpinner';
import { useAppBarScroll, useAppBarScrollerChange } from './Screen';
import { StateView } from './StateView';
import { useWindowLayout } from './useWindowLayout';

type Insets = { left: number; top: number; right: number; bottom: number };

export type Props<T> = Resource<readonly T[] | null | undefined> & {
  renderItem: RenderItem<T>;
  /** A stable key per item; the position in the list when absent. */
  keyExtractor?: KeyExtractor<T>;
  emptyTitle: string;
  emptyMessage: string;
  /** Blank space around the items, scrolling with them. */
  padding: Insets;
  /** Present: a grid of tiles; absent: a vertical list. */
  gridLayout?: GridLayout;
};

const rowGap = 10;

type Viewport = { width: number; height: number };

const byPosition: KeyExtractor<unknown> = (_item, index) => String(index);

/**
 * The body of a list screen, a view of one resource: the loader, the error view, the empty
 * view, or the items as a list or grid, with pull to refresh in every state.
 */
export function AsyncList<T>({
  state,
  refreshing,
  refresh,
  retry,
  renderItem,
  keyExtractor = byPosition,
  emptyTitle,
  emptyMessage,
  padding,
  gridLayout,
}: Props<T>) {
  const onScroll = useAppBarScroll();
  const window = useWindowLayout();
  const [viewport, setViewport] = useState<Viewport>({ width: 0, height: 0 });

  const items = state.status === 'loaded' ? state.value : undefined;
  const hasItems = items !== undefined && items !== null && items.length > 0;
  const scroller = state.status === 'loaded' && hasItems ? (gridLayout ? 'grid' : 'list') : state.status;
  useAppBarScrollerChange(scroller);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setViewport((previous) =>
      previous.width === width && previous.height === height ? previous : { width, height },
    );
  }, []);

  const refreshControl = (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[accentOrange]}
      tintColor={accentOrange}
      progressViewOffset={progressViewOffsetFor(40)}
    />
  );
  const scrollProps: ScrollProps = { onLayout, onScroll, scrollEventThrottle: 16, refreshControl };
  // Before the first measurement the body is as wide as the window leaves it. In a wide one the
  // items stand in the centred column, while the list itself (and its scrolling) spans the body.
  const bodyWidth = viewport.width > 0 ? viewport.width : window.bodyWidth;
  const gutter = columnGutter(bodyWidth);

  if (state.status === 'loading') {
    return (
      <FullHeight height={viewport.height} gutter={gutter} scrollProps={scrollProps}>
        <AppLoader />
      </FullHeight>
    );
  }
  if (state.status === 'failed') {
    return (
      <FullHeight height={viewport.height} gutter={gutter} scrollProps={scrollProps}>
        <StateView.error message={state.message} onRetry={retry} />
      </FullHeight>
    );
  }
  if (!hasItems) {
    return (
      <FullHeight height={viewport.height} gutter={gutter} scrollProps={scrollProps}>
        <StateView.empty title={emptyTitle} message={emptyMessage} />
      </FullHeight>
    );
  }

  const contentStyle = {
    paddingLeft: padding.left + gutter,
    paddingTop: padding.top,
    paddingRight: padding.right + gutter,
    paddingBottom: padding.bottom,
  };

  if (gridLayout) {
    return (
      <Grid
        items={items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        layout={gridLayout}
        width={bodyWidth - 2 * gutter - padding.left - padding.right}
        contentStyle={contentStyle}
        scrollProps={scrollProps}
      />
    );
  }

  return (
    <FlatList
      key="list"
      data={items}
      renderItem={({ item, index }) => <ListItem item={item} index={index} renderItem={renderItem} />}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={contentStyle}
      alwaysBounceVertical
      initialNumToRender={10}
      windowSize={11}
      {...scrollProps}
    />
  );
}

type ListItemProps<T> = { item: T; index: number; renderItem: RenderItem<T> };

// Each list update (a batch scrolled into view) redraws every cell the list holds; behind this
// memo only items whose inputs changed are drawn again.
const ListItem = memo(function ListItem<T>({ item, index, renderItem }: ListItemProps<T>) {
  return renderItem({ item, index });
}) as <T>(props: ListItemProps<T>) => ReactElement;

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  rowGap: { height: rowGap },
});
