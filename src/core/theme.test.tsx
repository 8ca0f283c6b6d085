import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb as libraryHex,
} from '@material/material-color-utilities';

import {
  AppTheme,
  accentOrange,
  brandNavy,
  elementStyles,
  hairline,
  inkText,
  pageBackground,
  paletteArgb,
  statusBarStyle,
  white,
} from './theme';
import { navyTonalSpotScheme } from './navyScheme';
import { schemeRoles, tonalSpotScheme, type SchemeRole } from './tonalSpotScheme';

const libraryScheme = new SchemeTonalSpot(Hct.fromInt(paletteArgb.brandNavy), false, 0);

// The roles the theme sets itself; every other scheme role comes straight from the colour library.
const setByTheme = new Set<SchemeRole>([
  'primary',
  'secondary',
  'surface',
  'background',
  'onSurface',
  'onBackground',
]);
const libraryRoles = schemeRoles.filter((role) => !setByTheme.has(role));

describe('AppTheme.light', () => {
  const theme = AppTheme.light;

  test.each(libraryRoles)('%s is the tonal spot value the colour library gives for the navy seed', (role) => {
    const expected = libraryHex(MaterialDynamicColors[role].getArgb(libraryScheme)).toLowerCase();
    expect((theme.colors as unknown as Record<string, string>)[role].toLowerCase()).toBe(expected);
  });

  test('the scheme table the app ships is the one the colour library computes for the seed', () => {
    // After a change of seed or library, regenerate it: node scripts/generateScheme.js
    expect(navyTonalSpotScheme).toEqual(tonalSpotScheme(paletteArgb.brandNavy));
  });

  test('content on a primary control is white, the primary palette at tone 100', () => {
    expect(theme.colors.onPrimary.toLowerCase()).toBe('#ffffff');
  });

  test.each([
    ['primary', brandNavy],
    ['secondary', accentOrange],
    ['surface', white],
    ['background', pageBackground],
    ['onSurface', inkText],
  ] as const)('%s is set by the theme to %s', (role, colour) => {
    expect(theme.colors[role]).toBe(colour);
  });

  test('the palette holds the seven roles as opaque colours', () => {
    expect(Object.values(paletteArgb).map((argb) => (argb >>> 24).toString(16))).toEqual(Array(7).fill('ff'));
    expect([brandNavy, accentOrange, hairline]).toEqual(['#14405c', '#e8862a', '#e6e9f0']);
  });

  test('is a light Material 3 theme, and each call builds an equal theme', () => {
    expect(theme.dark).toBe(false);
    expect(theme.version).toBe(3);
    expect(AppTheme.light).toEqual(theme);
  });

  test('the navigation theme matches: page background, white cards, ink text', () => {
    const navigation = AppTheme.navigation;
    expect(navigation.colors).toMatchObject({ background: pageBackground, card: white, text: inkText });
  });

  test('shared element styles', () => {
    expect(elementStyles.card).toMatchObject({
      borderRadius: 14,
      borderWidth: 1,
      borderColor: hairline,
      elevation: 0,
    });
    expect(elementStyles.appBar).toMatchObject({
      restingElevation: 0,
      scrolledElevation: 0.5,
      contentColor: brandNavy,
    });
    expect(elementStyles.appBar.title).toEqual({ fontSize: 20, fontWeight: '600', color: brandNavy });
    expect(elementStyles.filledButton.borderRadius).toBe(12);
    expect(elementStyles.bottomBar).toMatchObject({ height: 66, elevation: 8, backgroundColor: white });
    expect(statusBarStyle).toEqual({ backgroundColor: brandNavy, iconStyle: 'light', barBrightness: 'dark' });
  });
});
