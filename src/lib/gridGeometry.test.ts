import { gridGeometry, rowsInFirstScreen } from './gridGeometry';

const contestants = { maxTileWidth: 200, columnSpacing: 12, rowSpacing: 12, tileAspectRatio: 0.54 };

describe('gridGeometry with the contestants grid (a column takes 212 of the width)', () => {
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

describe('rowsInFirstScreen', () => {
  // Rows 320 tall with 12 between them, below 12 of blank space: row n starts at 12 + 332 (n - 1).
  test.each([
    ['a viewport ending on the first row’s last unit', 332, 1],
    ['one unit of the second row showing', 345, 2],
    ['a phone’s body, 780 tall', 780, 3],
    ['a viewport ending in the gap after the third row', 1000, 3],
    ['one unit of the fourth row showing', 1009, 4],
    ['a viewport shorter than the blank space above', 8, 1],
  ])('%s: %d tall gives %d rows', (_case, height, rows) => {
    expect(rowsInFirstScreen(height, 12, 320, 12)).toBe(rows);
  });

  test.each([
    ['no height yet', 0, 320],
    ['an unmeasured height', Number.NaN, 320],
    ['tiles of no size yet', 780, 0],
    ['an infinite height', Number.POSITIVE_INFINITY, 320],
  ])('%s is not known', (_case, height, tileHeight) => {
    expect(rowsInFirstScreen(height, 12, tileHeight, 12)).toBeUndefined();
  });
});
