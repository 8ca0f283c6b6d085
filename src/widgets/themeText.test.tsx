// A text drawn with React Native's Text over `themeText` looks as Paper's Text draws it under
// the app's theme, for every style the lists' cards and rows give their texts.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { PaperProvider, Text as PaperText } from 'react-native-paper';

import { AppTheme, inkText, textStyles, white } from '../core/theme';
import { themeText } from './themeText';

const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test.each<[string, TextStyle]>([
  ['no style of its own', {}],
  ['a size and weight, centred', { ...textStyles.cardName, color: inkText, textAlign: 'center' }],
  ['a size alone (the theme’s weight)', { ...textStyles.caption, marginTop: 2 }],
  ['a line height and colour', { ...textStyles.rowSubtitle, color: white }],
])('with %s', (_case, style) => {
  render(
    <PaperProvider theme={AppTheme.light}>
      <PaperText testID="paper" style={style}>
        Ama
      </PaperText>
      <Text testID="plain" style={{ ...themeText, ...style }}>
        Ama
      </Text>
    </PaperProvider>,
  );
  expect(flatStyle('plain')).toEqual(flatStyle('paper'));
});
