import { memo, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { gridGeometry, type GridLayout } from '../../lib/gridGeometry';
import type { KeyExtractor, RenderItem, ScrollProps } from './scrollProps';

type Row<T> = { items: { item: T; index: number }[] };

type Props<T> = {
  items: readonly T[];
  renderItem: RenderItem<T>;
  keyExtractor: KeyExtractor<T>;
  layout: GridLayout;
  width: number;
  contentStyle: { paddingTop: number };
  scrollProps: ScrollProps;
};

/** The items as rows of equal tiles, as many columns as the width holds. */
export function Grid<T>({
  items,
  renderItem,
  keyExtractor,
  layout,
  width,
  contentStyle,
  scrollProps,
}: Props<T>) {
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

  const renderRow: ListRenderItem<Row<T>> = ({ item: row, index: rowIndex }) => (
    <GridRow
      row={row}
      first={rowIndex === 0}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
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
      keyExtractor={(row) => row.items.map(({ item, index }) => keyExtractor(item, index)).join('|')}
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

type RowProps<T> = {
  row: Row<T>;
  first: boolean;
  renderItem: RenderItem<T>;
  keyExtractor: KeyExtractor<T>;
  tileWidth: number;
  tileHeight: number;
  columnSpacing: number;
  rowSpacing: number;
};

/**
 * One row of tiles. Rows after the first carry the row gap above them, so a row's height is
 * known in advance. Behind the memo only rows whose inputs changed are drawn again.
 */
const GridRow = memo(function GridRow<T>({
  row,
  first,
  renderItem,
  keyExtractor,
  tileWidth,
  tileHeight,
  columnSpacing,
  rowSpacing,
}: RowProps<T>) {
  return (
    <View style={[styles.gridRow, first ? null : { paddingTop: rowSpacing }]} testID="grid-row">
      {row.items.map(({ item, index }, column) => (
        <View
          key={keyExtractor(item, index)}
          style={[
            { width: tileWidth, height: tileHeight },
            column > 0 ? { marginLeft: columnSpacing } : null,
          ]}
          testID="grid-tile"
        >
          {renderItem({ item, index })}
        </View>
      ))}
    </View>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row' },
});
