import { MaterialCommunityIcons } from 'app/components/Icon';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TextField, type TextFieldProps } from 'app/components/ui/TextField';
import { theme } from 'app/core/theme';
import { textFor } from 'app/core/texts';

type Glyph = 'magnify' | 'close';

export interface SearchBarProps {
  value: string;
  onChangeText?: (text: string) => void;
  onSearchPress?: () => void;
  onClearPress?: () => void;
  onFocus?: TextFieldProps['onFocus'];
  onBlur?: TextFieldProps['onBlur'];
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/**
 * One search row: the field and, over its end, a square button whose glyph is either "search"
 * or "close". Searching turns it into close; close clears the search and turns it back.
 */
export function SearchBar({
  value,
  onChangeText,
  onSearchPress,
  onClearPress,
  onFocus,
  onBlur,
  style,
  inputStyle,
}: SearchBarProps) {
  const [glyph, setGlyph] = useState<Glyph>('magnify');

  const _onChangeText = (text: string) => {
    setGlyph('magnify');
    onChangeText?.(text);
    // An emptied field clears the search, as the close glyph does.
    if (text === '' && value !== '') onClearPress?.();
  };

  /** The keyboard's search key searches for what stands in the field. */
  const _onSubmit = () => {
    if (value.trim() === '') return;
    onSearchPress?.();
    setGlyph('close');
  };

  const _onButtonPress = () => {
    if (value === '') return;
    if (glyph === 'magnify') {
      onSearchPress?.();
      setGlyph('close');
      return;
    }
    setGlyph('magnify');
    onSearchPress?.();
    onClearPress?.();
    onChangeText?.('');
  };

  return (
    <View style={[styles.row, style]}>
      <TextField
        value={value}
        placeholder={textFor('demands.search_placeholder')}
        onChangeText={_onChangeText}
        returnKeyType="search"
        onSubmitEditing={_onSubmit}
        onFocus={onFocus}
        onBlur={onBlur}
        style={[styles.field, inputStyle]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={textFor(glyph === 'magnify' ? 'common.search' : 'common.clear_search')}
        onPress={_onButtonPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name={glyph} size={24} color={theme.$white} />
      </Pressable>
    </View>
  );
}

const BUTTON_SIZE = 48;

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
  field: { paddingEnd: BUTTON_SIZE + 12 },
  button: {
    position: 'absolute',
    end: 6,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: 8,
    backgroundColor: theme.$primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
