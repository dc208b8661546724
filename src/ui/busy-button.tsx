import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

export interface BusyButtonProps {
  label: string;
  onPress: () => void;
  /** While set the button is disabled, dimmed, and shows a small spinner in place of its icon and label. */
  busy: boolean;
  /** Grey and not pressable, with its label: there is nothing to send yet, or what it would send has been sent. */
  disabled?: boolean;
  /** Dimmed and not pressable, with its label: its form is not filled in yet, or another request of the screen is under way. */
  waiting?: boolean;
  /** Its fill; the primary colour unless given. */
  colour?: string;
  icon?: keyof typeof Ionicons.glyphMap;
  /** "tool": the full-width request button of a tool screen, with rounder corners and a larger icon. */
  variant?: 'standard' | 'tool';
  /** A label of the body size and a smaller icon, for a button in a card or beside controls of that size. */
  compact?: boolean;
  /** Where it sits among the controls around it: its share of a row, its margins. */
  style?: StyleProp<ViewStyle>;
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
  compact = false,
  style,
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
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.primaryForeground} />
      ) : (
        <>
          {icon ? (
            <Ionicons name={icon} size={compact ? 16 : variant === 'tool' ? 20 : 18} color={colors.primaryForeground} />
          ) : null}
          <Text style={[styles.label, compact && styles.compact, { color: colors.primaryForeground }]}>{label}</Text>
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
  compact: { fontSize: fontSizes.base },
  dimmed: { opacity: 0.6 },
});
