// What Paper's components draw their own icons with: metro.config.js points Paper's usual icon
// family here, so they come from the app's icon fonts, under Paper's names (see
// scripts/generateIcons.js). Paper takes the family's default export.
import { paperIconSet } from './appIconSets';

export default paperIconSet;
