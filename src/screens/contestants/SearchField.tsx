import type { Ref } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';
import { useTheme } from 'react-native-paper';

import { accentOrange, inkText, mutedText } from '../../core/theme';
import { useSearchText, type SearchQuery } from './searchQuery';

type Props = {
  query: SearchQuery;
  /** Shown while the field is empty. */
  hint: string;
  /** What a screen reader calls the field. */
  label: string;
  ref?: Ref<TextInput>;
};

/** The app bar's search field: focused as it appears, one line of the theme's body text. */
export function SearchField({ query, hint, label, ref }: Props) {
  const { fonts } = useTheme();
  const text = useSearchText(query);
  return (
    <TextInput
      ref={ref}
      value={text}
      onChangeText={query.set}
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
      style={[fonts.bodyLarge, styles.input, noFocusRing]}
    />
  );
}

// The caret shows where the focus is; a browser's focus ring around the field would box the bar in.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

const styles = StyleSheet.create({
  input: { alignSelf: 'stretch', color: inkText, paddingVertical: 0, minHeight: 48 },
});
