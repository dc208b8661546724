import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, View } from 'react-native';

import { fontSizes, radii, spacing, useColors } from '@/theme';

interface SearchFieldProps {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  /**
   * "inset": set in from the screen's edges, rounder, in muted grey, taking the text as typed (codes and
   * plates); "plain": filling its place, with the secondary text colour.
   */
  variant: 'inset' | 'plain';
}

/** A list's search field: a magnifier and the text. */
export function SearchField({ value, placeholder, onChange, variant }: SearchFieldProps) {
  const colors = useColors();
  const inset = variant === 'inset';
  const hint = inset ? colors.muted : colors.textSecondary;
  return (
    <View
      style={[
        styles.field,
        inset && styles.inset,
        { backgroundColor: colors.inputBackground, borderColor: colors.inputBorder },
      ]}
    >
      <Ionicons name="search" size={18} color={hint} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={hint}
        autoCapitalize={inset ? 'none' : undefined}
        autoCorrect={inset ? false : undefined}
        style={[styles.input, { color: colors.text }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingHorizontal: spacing[3],
    borderWidth: 1,
    borderRadius: radii.md,
  },
  inset: { marginHorizontal: spacing[4], marginVertical: spacing[2], borderRadius: radii.lg },
  // The text draws 36 high (10 above and below a line of 16); the field takes taps over 44, reaching 4 past
  // each edge of the box, which keeps its height.
  input: { flex: 1, paddingVertical: spacing[2.5] + 4, marginVertical: -4, fontSize: fontSizes.base },
});
