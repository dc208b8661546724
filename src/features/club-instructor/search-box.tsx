/*
 * Draws a bordered box with an icon and a text field whose value the caller holds. Each edit goes
 * out through `onChange`, and the field shows it once the caller passes the new value back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, View } from 'react-native';

import { fontSizes, radii, spacing, useColors } from '@/theme';

/** The search field above a club's member list: a magnifier and the text as typed. */
export function SearchBox({
  value,
  placeholder,
  onChange,
}: {
  value: string;
  placeholder: string;
  /**
   * Gets the whole text after each edit, neither trimmed nor lower-cased, so any such matching
   * rule belongs to the caller.
   */
  onChange: (text: string) => void;
}) {
  const colors = useColors();
  return (
    <View style={[styles.search, { backgroundColor: colors.inputBackground, borderColor: colors.inputBorder }]}>
      <Ionicons name="search" size={18} color={colors.textSecondary} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        style={[styles.input, { color: colors.text }]}
      />
    </View>
  );
}

/**
 * The input's flex takes the width the icon leaves.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
  },
  input: { flex: 1, paddingVertical: spacing[2.5], fontSize: fontSizes.base },
});
