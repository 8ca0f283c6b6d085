// A .tsx file, as its web twin iconSet.web.tsx is: Metro would take a plain .ts over that twin.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphMap.json';

// The app's one icon set: only the glyphs it draws, cut from MaterialIcons by `npm run icons`.
// Its font is loaded through expo-font, and each icon draws once the font is in.
export const IconSet = createIconSet(glyphMap, 'app-icons', require('../../../assets/fonts/AppIcons.ttf'));
