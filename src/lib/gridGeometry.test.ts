/*
 * Checks gridGeometry at the widths where the column count changes, at widths with no room for
 * tiles, and over a sweep of widths where tiles and gaps must add up.
 */
import { gridGeometry } from './gridGeometry';

/**
 * One column takes 200 + 12 = 212. rowSpacing completes the type but has no part in the
 * calculation.
 */
const contestants = { maxTileWidth: 200, columnSpacing: 12, rowSpacing: 12, tileAspectRatio: 0.54 };

describe('gridGeometry with the contestants grid (a column takes 212 of the width)', () => {
  // The pairs 212/213, 424/425 and 636/637 straddle a change. At 213, 213 / 212 rounds up to 2
  // columns, each (213 - 12) / 2 = 100.5 wide and 100.5 / 0.54 = 186.11 high.
  test.each([
    // width inside the insets, columns, tile width, tile height
    [200, 1, 200, 370.37037],
    [212, 1, 212, 392.59259],
    [213, 2, 100.5, 186.11111],
    [328, 2, 158, 292.59259],
    [424, 2, 206, 381.48148],
    [425, 3, 133.66667, 247.53086],
    [636, 3, 204, 377.77778],
    [637, 4, 150.25, 278.24074],
  ])('%d wide: %d columns of tiles %d wide', (width, columns, tileWidth, tileHeight) => {
    const geometry = gridGeometry(width, contestants);
    expect(geometry.columns).toBe(columns);
    expect(geometry.tileWidth).toBeCloseTo(tileWidth, 4);
    expect(geometry.tileHeight).toBeCloseTo(tileHeight, 4);
  });

  // NaN is treated as 0, and a negative width is raised to 0 after the division.
  test.each([
    ['no width yet', 0],
    ['a width taken up by the insets', -20],
    ['an unmeasured width', Number.NaN],
  ])('%s gives one column of empty tiles, never a negative size', (_case, width) => {
    expect(gridGeometry(width, contestants)).toEqual({ columns: 1, tileWidth: 0, tileHeight: 0 });
  });

  test('tiles and the gaps between them fill the width exactly, whatever the width', () => {
    for (let width = 1; width <= 1200; width += 7) {
      const { columns, tileWidth } = gridGeometry(width, contestants);
      expect(columns * tileWidth + (columns - 1) * contestants.columnSpacing).toBeCloseTo(width, 6);
      // A tile may pass maxTileWidth by up to one gap, never a whole column's share.
      expect(tileWidth).toBeLessThanOrEqual(contestants.maxTileWidth + contestants.columnSpacing);
    }
  });
});
