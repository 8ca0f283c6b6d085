import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';
// Paper's DefaultTheme is its MD3 light theme; under that name Paper's Babel plugin can import it
// from its own module instead of Paper's index (see babel.config.js).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { hexFromArgb } from './color';
import { navyTonalSpotScheme } from './navyScheme';

// This is the one file with colour literals (with the generated scheme beside it); everything
// else names a palette role.

/** The seven palette roles, as opaque ARGB numbers. */
export const paletteArgb = {
  brandNavy: 0xff14405c,
  accentOrange: 0xffe8862a,
  inkText: 0xff1b2733,
  mutedText: 0xff74808c,
  hairline: 0xffe6e9f0,
  accentTint: 0xfffdf1e5,
  pageBackground: 0xfff6f7fb,
} as const;

/** `rgba(...)` of an ARGB colour at the given opacity. */
function withOpacity(argb: number, opacity: number): string {
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
}

export const brandNavy = hexFromArgb(paletteArgb.brandNavy);
export const accentOrange = hexFromArgb(paletteArgb.accentOrange);
export const inkText = hexFromArgb(paletteArgb.inkText);
export const mutedText = hexFromArgb(paletteArgb.mutedText);
export const hairline = hexFromArgb(paletteArgb.hairline);
export const accentTint = hexFromArgb(paletteArgb.accentTint);
export const pageBackground = hexFromArgb(paletteArgb.pageBackground);

/** Plain white and black, and the fixed translucent shades drawn over pictures and accent fills. */
export const white = '#ffffff';
export const transparent = 'transparent';
export const whiteSecondary = withOpacity(0xffffffff, 0.85);
export const pictureShadeStrong = withOpacity(0xff000000, 0.7);
export const pictureShade = withOpacity(0xff000000, 0.62);
export const pictureShadeClear = withOpacity(0xff000000, 0);
export const placeholderFill = withOpacity(paletteArgb.hairline, 0.4);
export const advertCaption = withOpacity(paletteArgb.mutedText, 0.9);
/** The dimmed layer behind a modal sheet. */
export const sheetBackdrop = withOpacity(0xff000000, 0.54);

/** Status bar: navy background, light icons, declared as a dark bar. */
export const statusBarStyle = {
  backgroundColor: brandNavy,
  iconStyle: 'light',
  barBrightness: 'dark',
} as const;

// Material 3 tints raised surfaces with the primary colour; these are its overlay opacities per level.
const elevationTint = [0, 0.05, 0.08, 0.11, 0.12, 0.14] as const;

function blendOver(baseArgb: number, overlayArgb: number, amount: number): string {
  const channel = (shift: number) =>
    Math.round(((baseArgb >> shift) & 0xff) * (1 - amount) + ((overlayArgb >> shift) & 0xff) * amount);
  return hexFromArgb(((channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0);
}

function buildLightTheme(): MD3Theme {
  const scheme = navyTonalSpotScheme;
  const surfaceArgb = 0xffffffff;
  const [level0, level1, level2, level3, level4, level5] = elevationTint.map((amount) =>
    amount === 0 ? transparent : blendOver(surfaceArgb, paletteArgb.brandNavy, amount),
  );
  return {
    ...MD3LightTheme,
    dark: false,
    roundness: 4,
    colors: {
      ...MD3LightTheme.colors,
      ...scheme,
      primary: brandNavy,
      secondary: accentOrange,
      surface: white,
      background: pageBackground,
      // Paper draws text in onSurface/onBackground, so those carry the theme's body text colour.
      onSurface: inkText,
      onBackground: inkText,
      elevation: { level0, level1, level2, level3, level4, level5 },
      surfaceDisabled: withOpacity(paletteArgb.inkText, 0.12),
      onSurfaceDisabled: withOpacity(paletteArgb.inkText, 0.38),
      backdrop: withOpacity(paletteArgb.inkText, 0.4),
    },
    fonts: MD3LightTheme.fonts,
  };
}

function buildNavigationTheme(): NavigationTheme {
  return {
    ...NavigationDefaultTheme,
    dark: false,
    colors: {
      ...NavigationDefaultTheme.colors,
      primary: brandNavy,
      background: pageBackground,
      card: white,
      text: inkText,
      border: hairline,
      notification: accentOrange,
    },
  };
}

/** The smallest touch target a control may have, in each direction. */
export const minTouchTarget = 48;

const bodySize = MD3LightTheme.fonts.bodyMedium.fontSize;

/**
 * The app's text styles: size, weight and line height by role. Drawn with Paper's `Text`,
 * which adds the theme's font.
 */
export const textStyles = {
  appBarTitle: { fontSize: 20, fontWeight: '600' },
  sheetHeading: { fontSize: 19, fontWeight: '700' },
  stateTitle: { fontSize: 17, fontWeight: '600' },
  slideTitle: { fontSize: 17, fontWeight: '700' },
  rowTitle: { fontSize: 15.5, fontWeight: '600' },
  // The theme's body size (Material 3's body medium), with the sheet's own line height.
  sheetBody: { fontSize: bodySize, lineHeight: bodySize * 1.55 },
  stateMessage: { fontSize: 14, lineHeight: 14 * 1.4 },
  tabLabel: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
  emphasis: { fontSize: 14, fontWeight: '600' },
  tileLabel: { fontSize: 13.5, fontWeight: '600' },
  cardName: { fontSize: 13.5, fontWeight: '700' },
  notice: { fontSize: 13.5 },
  rowSubtitle: { fontSize: 13, lineHeight: 13 * 1.3 },
  pill: { fontSize: 13, fontWeight: '700' },
  aboutSubtitle: { fontSize: 12.8 },
  slideSubtitle: { fontSize: 12.5 },
  navLabelSelected: { fontSize: 12, fontWeight: '600' },
  navLabel: { fontSize: 12, fontWeight: '500' },
  caption: { fontSize: 12 },
  chip: { fontSize: 11, fontWeight: '700' },
  badge: { fontSize: 11 },
  overline: { fontSize: 11, letterSpacing: 0.6 },
} as const satisfies Record<string, TextStyle>;

/** Styles of the elements every screen shares. */
export const elementStyles = {
  appBar: {
    backgroundColor: white,
    restingElevation: 0,
    scrolledElevation: 0.5,
    contentColor: brandNavy,
    title: { ...textStyles.appBarTitle, color: brandNavy } satisfies TextStyle,
  },
  card: {
    backgroundColor: white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: hairline,
    elevation: 0,
    margin: 0,
  } satisfies ViewStyle,
  filledButton: { borderRadius: 12 } satisfies ViewStyle,
  bottomBar: {
    height: 66,
    backgroundColor: white,
    elevation: 8,
    indicatorColor: accentTint,
    icon: { selected: accentOrange, unselected: brandNavy },
    label: {
      selected: { ...textStyles.navLabelSelected, color: accentOrange } satisfies TextStyle,
      unselected: { ...textStyles.navLabel, color: mutedText } satisfies TextStyle,
    },
  },
  listRow: { iconColor: accentOrange, textColor: inkText },
  divider: { color: hairline, thickness: 1 },
  screen: { backgroundColor: pageBackground },
} as const;

/** Icon colour and label style of one bottom bar destination. */
export function bottomBarItemStyle(selected: boolean): { iconColor: string; label: TextStyle } {
  const bar = elementStyles.bottomBar;
  return selected
    ? { iconColor: bar.icon.selected, label: bar.label.selected }
    : { iconColor: bar.icon.unselected, label: bar.label.unselected };
}

export const AppTheme = {
  /** The app's one theme; each call builds an equal value. */
  get light(): MD3Theme {
    return buildLightTheme();
  },
  /** The navigation container's theme, matching `light`. */
  get navigation(): NavigationTheme {
    return buildNavigationTheme();
  },
};
