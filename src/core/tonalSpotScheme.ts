import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
  type DynamicScheme,
} from '@material/material-color-utilities';

import { hexFromArgb } from './color';

/** The colour scheme roles the app's Paper theme takes from the Material 3 scheme. */
export const schemeRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const;

export type SchemeRole = (typeof schemeRoles)[number];

/**
 * The light tonal spot scheme of a seed at standard contrast (the colour library's 2021
 * colour spec), every role as `#rrggbb`. Runs when the scheme is generated, not in the app.
 */
export function tonalSpotScheme(seedArgb: number): Record<SchemeRole, string> {
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(seedArgb), false, 0);
  const colors = {} as Record<SchemeRole, string>;
  for (const role of schemeRoles) {
    const dynamicColor = (MaterialDynamicColors as unknown as Record<SchemeRole, DynamicColor>)[role];
    colors[role] = hexFromArgb(dynamicColor.getArgb(scheme));
  }
  return colors;
}
