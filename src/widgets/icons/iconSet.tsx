// A .tsx file, as its web twin iconSet.web.tsx is: Metro would take a plain .ts over that twin.
import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * An icon set over one of the app's fonts (`npm run icons`): its font is loaded through
 * expo-font, once for every set that shares the family, and each icon draws once it is in.
 */
export function iconSet(glyphMap: Readonly<Record<string, number>>, family: string, font: number) {
  return createIconSet(glyphMap, family, font);
}
