import { memo, useMemo, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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

  const { rowSpacing, columnSpacing } = layout;
  // One set of style objects for every row and tile, made again only when the geometry changes.
  const rowStyles = useMemo(() => {
    const tile = { width: tileWidth, height: tileHeight };
    return {
      first: styles.gridRow,
      later: [styles.gridRow, { paddingTop: rowSpacing }],
      firstTile: tile,
      laterTile: { ...tile, marginLeft: columnSpacing },
    };
  }, [tileWidth, tileHeight, rowSpacing, columnSpacing]);

  const renderRow: ListRenderItem<Row<T>> = ({ item: row, index: rowIndex }) => (
    <GridRow
      row={row}
      first={rowIndex === 0}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      rowStyles={rowStyles}
    />
  );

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
  rowStyles: RowStyles;
};

type RowStyles = {
  first: StyleProp<ViewStyle>;
  later: StyleProp<ViewStyle>;
  firstTile: ViewStyle;
  laterTile: ViewStyle;
};

/**
 * One row of tiles. Rows after the first carry the row gap above them, so a row's height is
 * known in advance. Behind the memo only rows whose inputs changed are drawn again.
 */
const GridRow = memo(function GridRow<T>({ row, first, renderItem, keyExtractor, rowStyles }: RowProps<T>) {
  return (
    <View style={first ? rowStyles.first : rowStyles.later} testID="grid-row">
      {row.items.map(({ item, index }, column) => (
        <View
          key={keyExtractor(item, index)}
          style={column > 0 ? rowStyles.laterTile : rowStyles.firstTile}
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
