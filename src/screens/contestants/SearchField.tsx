import type { Ref } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { useTheme } from 'react-native-paper';

import { accentOrange, inkText, mutedText } from '../../core/theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown while the field is empty. */
  hint: string;
  /** What a screen reader calls the field. */
  label: string;
  ref?: Ref<TextInput>;
};

/** The app bar's search field: focused as it appears, one line of the theme's body text. */
export function SearchField({ value, onChangeText, hint, label, ref }: Props) {
  const { fonts } = useTheme();
  return (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={mutedText}
      accessibilityLabel={label}
      autoFocus
      autoCapitalize="none"
      autoComplete="off"
      autoCorrect={false}
      spellCheck={false}
      returnKeyType="search"
      enterKeyHint="search"
      cursorColor={accentOrange}
      selectionColor={accentOrange}
      style={[fonts.bodyLarge, styles.input]}
    />
  );
}

const styles = StyleSheet.create({
  input: { color: inkText, paddingVertical: 0, minHeight: 48 },
});
