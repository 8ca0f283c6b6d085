/** How a grid of tiles is laid out: the widest a tile may be, the gaps, and width ÷ height of a tile. */
export type GridLayout = {
  maxTileWidth: number;
  columnSpacing: number;
  rowSpacing: number;
  tileAspectRatio: number;
};

export type GridGeometry = { columns: number; tileWidth: number; tileHeight: number };

/**
 * Columns and tile size for a grid `width` wide (inside its insets): one column per
 * `maxTileWidth + columnSpacing` of width, rounded up, and the tiles share what the gaps leave.
 * A tile can be up to one gap wider than `maxTileWidth`.
 */
export function gridGeometry(width: number, layout: GridLayout): GridGeometry {
  const { maxTileWidth, columnSpacing, tileAspectRatio } = layout;
  const usable = Number.isFinite(width) ? width : 0;
  const columns = Math.max(1, Math.ceil(usable / (maxTileWidth + columnSpacing)));
  const tileWidth = Math.max(0, (usable - columnSpacing * (columns - 1)) / columns);
  return { columns, tileWidth, tileHeight: tileWidth / tileAspectRatio };
}
