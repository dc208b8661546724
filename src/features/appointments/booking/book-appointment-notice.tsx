/*
 * Shows one message in place of a list, and whether `onRetry` is passed decides its whole look.
 * With it the icon turns red and a button appears; without it the icon is muted and nothing can be
 * pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name fails the type check instead of
 * drawing a missing glyph.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/** A centred line of the appointee step with its icon: a hint, an empty list, or a failure with "Try Again". */
export function BookAppointmentNotice({ icon, text, onRetry }: { icon: IconName; text: string; onRetry?: () => void }) {
  const colors = useColors();
  return (
    <View style={styles.notice}>
      <Ionicons name={icon} size={40} color={onRetry ? colors.red500 : colors.muted} />
      <Text style={[styles.text, { color: colors.textSecondary }]}>{text}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>Try Again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: spacing[2], paddingVertical: spacing[8], paddingHorizontal: spacing[4] },
  text: { fontSize: fontSizes.base, textAlign: 'center' },
  button: { paddingHorizontal: spacing[5], paddingVertical: spacing[2], borderRadius: radii.lg, marginTop: spacing[1] },
  buttonText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
