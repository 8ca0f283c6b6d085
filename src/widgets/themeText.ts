import { I18nManager, type TextStyle } from 'react-native';

import { AppTheme } from '../core/theme';

const theme = AppTheme.light;

/**
 * What Paper's `Text` puts under a style of its own: the theme's default font, colour and
 * alignment, and the layout's writing direction. A text that sits in a long list spreads this
 * into its static style and is drawn with React Native's `Text`, so each one on screen skips
 * Paper's theme lookup and style merge and still looks the same.
 */
export const themeText: TextStyle = {
  textAlign: 'left',
  ...theme.fonts.default,
  color: theme.colors.onSurface,
  writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
};
