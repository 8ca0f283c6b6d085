import {
  columnGutter,
  columnMaxWidth,
  expandedWidth,
  mediumWidth,
  railWidth,
  sizeClassOf,
  windowLayout,
  type SizeClass,
} from './windowLayout';

describe('window size classes', () => {
  test.each<[number, SizeClass]>([
    [0, 'compact'],
    [390, 'compact'],
    [mediumWidth - 1, 'compact'],
    [mediumWidth, 'medium'],
    [expandedWidth - 1, 'medium'],
    [expandedWidth, 'expanded'],
    [1920, 'expanded'],
    [Number.NaN, 'compact'],
  ])('a window %p wide is %s', (width, sizeClass) => {
    expect(sizeClassOf(width)).toBe(sizeClass);
  });

  test('a compact window has no rail and content as wide as itself', () => {
    expect(windowLayout(390)).toEqual({
      sizeClass: 'compact',
      rail: false,
      bodyWidth: 390,
      columnWidth: 390,
    });
  });

  test('a wider window has the rail, and content in a column at most the column width', () => {
    expect(windowLayout(768)).toEqual({
      sizeClass: 'medium',
      rail: true,
      bodyWidth: 768 - railWidth,
      columnWidth: 768 - railWidth,
    });
    const wide = windowLayout(1920, 24);
    expect(wide.bodyWidth).toBe(1920 - railWidth - 24);
    expect(wide.columnWidth).toBe(columnMaxWidth);
    expect(columnGutter(wide.bodyWidth)).toBe((wide.bodyWidth - columnMaxWidth) / 2);
    expect(columnGutter(columnMaxWidth)).toBe(0);
  });
});
