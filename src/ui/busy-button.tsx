import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

export interface BusyButtonProps {
  label: string;
  onPress: () => void;
  /** While set the button is disabled, dimmed, and shows a small spinner in place of its icon and label. */
  busy: boolean;
  /** Grey and not pressable, with its label: what it would send has been sent. */
  disabled?: boolean;
  icon?: keyof typeof Ionicons.glyphMap;
  /** "tool": the full-width request button of a tool screen, with rounder corners and a larger icon. */
  variant?: 'standard' | 'tool';
}

/** A filled button in the primary colour that shows its request under way. */
export function BusyButton({ label, onPress, busy, disabled = false, icon, variant = 'standard' }: BusyButtonProps) {
  const colors = useColors();
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[
        variant === 'tool' ? styles.tool : styles.button,
        { backgroundColor: disabled && !busy ? colors.gray400 : colors.primary },
        busy && styles.dimmed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.primaryForeground} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={variant === 'tool' ? 20 : 18} color={colors.primaryForeground} /> : null}
          <Text style={[styles.label, { color: colors.primaryForeground }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    minHeight: 48,
    borderRadius: radii.button,
    paddingHorizontal: spacing[5],
  },
  tool: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    borderRadius: radii.lg,
    paddingVertical: spacing[3.5],
  },
  label: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  dimmed: { opacity: 0.6 },
});
