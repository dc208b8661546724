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
  /** Dimmed and not pressable, with its label: another request of the screen is under way. */
  waiting?: boolean;
  /** Its fill; the primary colour unless given. */
  colour?: string;
  icon?: keyof typeof Ionicons.glyphMap;
  /** "tool": the full-width request button of a tool screen, with rounder corners and a larger icon. */
  variant?: 'standard' | 'tool';
}

/** A filled button, in the primary colour unless given another, that shows its request under way. */
export function BusyButton({
  label,
  onPress,
  busy,
  disabled = false,
  waiting = false,
  colour,
  icon,
  variant = 'standard',
}: BusyButtonProps) {
  const colors = useColors();
  const off = busy || disabled || waiting;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[
        variant === 'tool' ? styles.tool : styles.button,
        { backgroundColor: disabled && !busy ? colors.gray400 : (colour ?? colors.primary) },
        (busy || waiting) && styles.dimmed,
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

/** The look of a tool screen's full-width request button, for the few that draw their own states. */
export const toolButtonStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing[2],
  borderRadius: radii.lg,
  paddingVertical: spacing[3.5],
} as const;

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
  tool: toolButtonStyle,
  label: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  dimmed: { opacity: 0.6 },
});
