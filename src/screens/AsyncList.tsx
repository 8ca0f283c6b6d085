import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';

import { accentOrange } from '../core/theme';
import { ApiException } from '../services/apiClient';
import { useAppBarScroll } from '../widgets/AppBar';
import { useStillShown } from '../widgets/useStillShown';
import { AppLoader, StateView } from '../widgets/common';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { progressViewOffsetFor } from '../widgets/refreshSpinner';
import { gridGeometry, type GridLayout } from './gridGeometry';

export type { GridLayout } from './gridGeometry';

export type Insets = { left: number; top: number; right: number; bottom: number };

export type AsyncListProps<T> = {
  /** Starts one load; called on first display and on every refresh, never on a redraw. */
  load: () => Promise<readonly T[] | null | undefined>;
  /** Draws one item; may be called again for the same item as it scrolls back into view. */
  itemBuilder: (item: T, index: number) => ReactElement;
  /** A stable key per item; the position in the list when absent. */
  itemKey?: (item: T, index: number) => string;
  emptyTitle: string;
  emptyMessage: string;
  /** Blank space around the items, scrolling with them. */
  padding: Insets;
  /** Present: a grid of tiles; absent: a vertical list. */
  gridLayout?: GridLayout;
};

const genericFailure = 'Please check your connection and try again.';
const rowGap = 10;

type Future<T> =
  | { status: 'pending' }
  | { status: 'failed'; error: unknown }
  | { status: 'loaded'; items: readonly T[] | null | undefined };

type Viewport = { width: number; height: number };

/**
 * The body of a list screen: loads once when first shown, then shows the loader, the error
 * view, the empty view, or the items as a list or grid, with pull to refresh in every state.
 * Only the newest load is ever shown.
 */
export function AsyncList<T>({
  load,
  itemBuilder,
  itemKey,
  emptyTitle,
  emptyMessage,
  padding,
  gridLayout,
}: AsyncListProps<T>) {
  const onScroll = useAppBarScroll();
  const { width: windowWidth } = useWindowDimensions();

  // The current load and what it came to. Replaced by every refresh, never cleared.
  const [future, setFuture] = useState<Future<T>>({ status: 'pending' });
  const [pulling, setPulling] = useState(false);
  const [viewport, setViewport] = useState<Viewport>({ width: 0, height: 0 });

  const currentLoad = useRef<Promise<unknown> | undefined>(undefined);
  const currentPull = useRef<Promise<unknown> | undefined>(undefined);
  const shownRef = useStillShown();
  const started = useRef(false);
  // The screen's newest `load`, read only when a refresh starts.
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  }, [load]);

  /** Starts a load, makes it the current one, and settles once it has been shown (or ignored). */
  const startLoad = useCallback(() => {
    let promise: Promise<readonly T[] | null | undefined>;
    try {
      promise = latestLoad.current();
    } catch (error) {
      promise = Promise.reject(error);
    }
    currentLoad.current = promise;
    setFuture({ status: 'pending' });
    const isShown = () => shownRef.current && currentLoad.current === promise;
    const settled = promise.then(
      (items) => {
        if (isShown()) setFuture({ status: 'loaded', items });
      },
      (error: unknown) => {
        if (isShown()) setFuture({ status: 'failed', error });
      },
    );
    return { promise, settled };
  }, [shownRef]);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      startLoad();
    }
  }, [startLoad]);

  const onPull = useCallback(() => {
    const { promise, settled } = startLoad();
    currentPull.current = promise;
    setPulling(true);
    // The spinner belongs to this pull: it goes when this load ends, whatever the outcome.
    void settled.then(() => {
      if (shownRef.current && currentPull.current === promise) setPulling(false);
    });
  }, [startLoad, shownRef]);

  const onRetry = useCallback(() => {
    startLoad();
  }, [startLoad]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setViewport((previous) =>
      previous.width === width && previous.height === height ? previous : { width, height },
    );
  }, []);

  const refreshControl = (
    <PullToRefresh
      refreshing={pulling}
      onRefresh={onPull}
      colors={[accentOrange]}
      tintColor={accentOrange}
      progressViewOffset={progressViewOffsetFor(40)}
    />
  );
  const scrollProps = { onLayout, onScroll, scrollEventThrottle: 16, refreshControl } as const;

  if (future.status === 'pending') {
    return (
      <_Scrollable height={viewport.height} scrollProps={scrollProps}>
        <AppLoader />
      </_Scrollable>
    );
  }
  if (future.status === 'failed') {
    const message = future.error instanceof ApiException ? future.error.message : genericFailure;
    return (
      <_Scrollable height={viewport.height} scrollProps={scrollProps}>
        <StateView.error message={message} onRetry={onRetry} />
      </_Scrollable>
    );
  }
  const items = future.items;
  if (!items || items.length === 0) {
    return (
      <_Scrollable height={viewport.height} scrollProps={scrollProps}>
        <StateView.empty title={emptyTitle} message={emptyMessage} />
      </_Scrollable>
    );
  }

  // Before the first measurement the body is as wide as the window.
  const bodyWidth = viewport.width > 0 ? viewport.width : windowWidth;
  const contentStyle = {
    paddingLeft: padding.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
  };

  if (gridLayout) {
    return (
      <Grid
        items={items}
        itemBuilder={itemBuilder}
        itemKey={itemKey}
        layout={gridLayout}
        width={bodyWidth - padding.left - padding.right}
        contentStyle={contentStyle}
        scrollProps={scrollProps}
      />
    );
  }

  return (
    <FlatList
      key="list"
      data={items}
      renderItem={({ item, index }) => <_ListItem item={item} index={index} itemBuilder={itemBuilder} />}
      keyExtractor={(item, index) => (itemKey ? itemKey(item, index) : String(index))}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={contentStyle}
      alwaysBounceVertical
      initialNumToRender={10}
      windowSize={11}
      {...scrollProps}
    />
  );
}

type ScrollProps = {
  onLayout: (event: LayoutChangeEvent) => void;
  onScroll: ReturnType<typeof useAppBarScroll>;
  scrollEventThrottle: number;
  refreshControl: ReactElement<RefreshControlProps>;
};

/**
 * A full-height scroll area around one centred view (loader, error or empty view): at least
 * as tall as the visible body, so the view sits in the middle and a pull can start on it.
 */
function _Scrollable({
  height,
  scrollProps,
  children,
}: {
  height: number;
  scrollProps: ScrollProps;
  children: ReactElement;
}) {
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={[styles.fullHeight, { minHeight: height }]}
      {...scrollProps}
    >
      {children}
    </ScrollView>
  );
}

type Row<T> = { items: { item: T; index: number }[] };

function Grid<T>({
  items,
  itemBuilder,
  itemKey,
  layout,
  width,
  contentStyle,
  scrollProps,
}: {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactElement;
  itemKey?: (item: T, index: number) => string;
  layout: GridLayout;
  width: number;
  contentStyle: { paddingTop: number };
  scrollProps: ScrollProps;
}) {
  const { columns, tileWidth, tileHeight } = gridGeometry(width, layout);
  // Rows are built here rather than with numColumns, which cannot change without a remount.
  const rows = useMemo(() => {
    const result: Row<T>[] = [];
    for (let start = 0; start < items.length; start += columns) {
      result.push({
        items: items.slice(start, start + columns).map((item, offset) => ({ item, index: start + offset })),
      });
    }
    return result;
  }, [items, columns]);

  const keyOf = (item: T, index: number) => (itemKey ? itemKey(item, index) : String(index));
  const renderRow: ListRenderItem<Row<T>> = ({ item: row, index: rowIndex }) => (
    <_GridRow
      row={row}
      first={rowIndex === 0}
      itemBuilder={itemBuilder}
      itemKey={itemKey}
      tileWidth={tileWidth}
      tileHeight={tileHeight}
      columnSpacing={layout.columnSpacing}
      rowSpacing={layout.rowSpacing}
    />
  );
  const { rowSpacing } = layout;

  return (
    <FlatList
      key="grid"
      data={rows}
      renderItem={renderRow}
      keyExtractor={(row) => row.items.map(({ item, index }) => keyOf(item, index)).join('|')}
      getItemLayout={(_data, index) => ({
        length: index > 0 ? rowSpacing + tileHeight : tileHeight,
        offset: contentStyle.paddingTop + (tileHeight + rowSpacing) * index - (index > 0 ? rowSpacing : 0),
        index,
      })}
      contentContainerStyle={contentStyle}
      alwaysBounceVertical
      initialNumToRender={4}
      // A fling far down the grid adds at most two rows beyond the visible ones per batch, so no
      // batch blocks the screen for long.
      maxToRenderPerBatch={2}
      windowSize={7}
      {...scrollProps}
    />
  );
}

type ListItemProps<T> = { item: T; index: number; itemBuilder: (item: T, index: number) => ReactElement };

// Each list update (a batch scrolled into view) redraws every cell the list holds; behind these
// memos only rows and items whose inputs changed are drawn again.
const _ListItem = memo(function _ListItem<T>({ item, index, itemBuilder }: ListItemProps<T>) {
  return itemBuilder(item, index);
}) as <T>(props: ListItemProps<T>) => ReactElement;

type GridRowProps<T> = {
  row: Row<T>;
  first: boolean;
  itemBuilder: (item: T, index: number) => ReactElement;
  itemKey?: (item: T, index: number) => string;
  tileWidth: number;
  tileHeight: number;
  columnSpacing: number;
  rowSpacing: number;
};

/** One row of tiles. Rows after the first carry the row gap above them, so a row's height is known in advance. */
const _GridRow = memo(function _GridRow<T>({
  row,
  first,
  itemBuilder,
  itemKey,
  tileWidth,
  tileHeight,
  columnSpacing,
  rowSpacing,
}: GridRowProps<T>) {
  return (
    <View style={[styles.gridRow, first ? null : { paddingTop: rowSpacing }]} testID="grid-row">
      {row.items.map(({ item, index }, column) => (
        <View
          key={itemKey ? itemKey(item, index) : String(index)}
          style={[
            { width: tileWidth, height: tileHeight },
            column > 0 ? { marginLeft: columnSpacing } : null,
          ]}
          testID="grid-tile"
        >
          {itemBuilder(item, index)}
        </View>
      ))}
    </View>
  );
}) as <T>(props: GridRowProps<T>) => ReactElement;

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  fullHeight: { flexGrow: 1, justifyContent: 'center' },
  rowGap: { height: rowGap },
  gridRow: { flexDirection: 'row' },
});
