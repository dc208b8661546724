/*
 * Draws a search box whose text lives in the parent: typing goes out through `onChange` and shows
 * once it returns as `value`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, View } from 'react-native';

import { fontSizes, radii, spacing, useColors } from '@/theme';

/** The search field of a fleet list: a magnifier and the text as typed. */
export function SearchField({
  value,
  placeholder,
  onChange,
}: {
  /**
   * A parent that does not store the new text leaves the field unchanged.
   */
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
}) {
  const colors = useColors();
  // Capitalisation and correction are off so that the keyboard does not alter plates or names
  // being searched for.
  return (
    <View style={[styles.field, { backgroundColor: colors.inputBackground, borderColor: colors.inputBorder }]}>
      <Ionicons name="search" size={18} color={colors.muted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { color: colors.text }]}
      />
    </View>
  );
}

/**
 * The input takes the width left beside the icon.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    marginHorizontal: spacing[4],
    marginVertical: spacing[2],
    paddingHorizontal: spacing[3],
    borderWidth: 1,
    borderRadius: radii.lg,
  },
  input: { flex: 1, paddingVertical: spacing[2.5], fontSize: fontSizes.base },
});
