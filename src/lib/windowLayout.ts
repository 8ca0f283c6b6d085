// How the app lays itself out in a window of a given width, by Material 3's window size
// classes. Below 600 (compact, a phone in portrait) the app is as drawn for a phone: the bottom
// bar under the tabs and content as wide as the window. From 600 (medium, then expanded from
// 840) the destinations stand in a rail at the start edge, and content stands in a centred
// column at most 840 wide, beside the rail.

/** The narrowest window that is not compact. */
const mediumWidth = 600;
/** The narrowest expanded window. */
const expandedWidth = 840;
/** The navigation rail's width. */
export const railWidth = 80;
/** The widest the content column gets. */
const columnMaxWidth = 840;

type SizeClass = 'compact' | 'medium' | 'expanded';

export type WindowLayout = {
  sizeClass: SizeClass;
  /** The destinations stand in a rail (rather than a bottom bar). */
  rail: boolean;
  /** The width beside the rail, where the screens are drawn. */
  bodyWidth: number;
  /** The content column's width: what the app's layouts call the window's width. */
  columnWidth: number;
};

function sizeClassOf(width: number): SizeClass {
  if (!(width >= mediumWidth)) return 'compact';
  return width >= expandedWidth ? 'expanded' : 'medium';
}

/**
 * The layout of a window `width` wide; `startInset` is the safe area's inset at the start edge
 * (a cutout of a phone on its side), which the rail grows by.
 */
export function windowLayout(width: number, startInset = 0): WindowLayout {
  const sizeClass = sizeClassOf(width);
  const rail = sizeClass !== 'compact';
  const bodyWidth = Math.max(0, rail ? width - railWidth - startInset : width);
  return { sizeClass, rail, bodyWidth, columnWidth: Math.min(bodyWidth, columnMaxWidth) };
}

/**
 * The space either side of the content column in a body `bodyWidth` wide: none where the body
 * is no wider than the column.
 */
export function columnGutter(bodyWidth: number): number {
  return bodyWidth > columnMaxWidth ? (bodyWidth - columnMaxWidth) / 2 : 0;
}
