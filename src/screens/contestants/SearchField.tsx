import type { Ref } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { accentOrange, inkText, mutedText } from '../../core/theme';
import { AppBarButton } from '../../widgets/AppBar';
import { useSearchText, type SearchQuery } from './searchQuery';

type Props = {
  query: SearchQuery;
  /** Shown while the field is empty. */
  hint: string;
  /** What a screen reader calls the field. */
  label: string;
  /** The clear button's label, and what it does; the button shows while the field holds text. */
  clearLabel: string;
  onClear: () => void;
  ref?: Ref<TextInput>;
};

/**
 * The app bar's search field: focused as it appears, one line of the theme's body text, and a
 * clear button at the bar's end while it holds text. The button is drawn here, with the text,
 * so a keystroke redraws the field alone and not the screen around it.
 */
export function SearchField({ query, hint, label, clearLabel, onClear, ref }: Props) {
  const { fonts } = useTheme();
  const text = useSearchText(query);
  return (
    <View style={styles.row}>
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
      {text === '' ? null : <AppBarButton icon="close-rounded" label={clearLabel} onPress={onClear} />}
    </View>
  );
}

// The caret shows where the focus is; a browser's focus ring around the field would box the bar in.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  input: { flex: 1, alignSelf: 'stretch', color: inkText, paddingVertical: 0, minHeight: 48 },
});
