import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { tint } from './tint';
import { MIN_TOUCH_SIZE, touchArea } from './touch-area';

export interface BusyButtonProps {
  label: string;
  /** The name a screen reader hears, when the label alone does not say what the button acts on; the label otherwise. */
  accessibilityLabel?: string;
  onPress: () => void;
  /** While set the button is disabled, dimmed, and shows a small spinner in place of its icon and label. */
  busy: boolean;
  /** Grey and not pressable, with its label: there is nothing to send yet, or what it would send has been sent. */
  disabled?: boolean;
  /** Dimmed and not pressable, with its label: its form is not filled in yet, or another request of the screen is under way. */
  waiting?: boolean;
  /** Its fill (or its ink, when not filled); the primary colour unless given. */
  colour?: string;
  icon?: keyof typeof Ionicons.glyphMap;
  /** "tool": the full-width request button of a tool screen, with rounder corners and a larger icon. */
  variant?: 'standard' | 'tool';
  /**
   * "filled": its label in white on its colour, dimmed while busy; "tinted": its label in its colour on a tint of
   * it; "outlined": its label and a border in its colour, on what lies under it; "plain": no box, a small label in
   * its colour beside its icon, as a link in a line of text.
   */
  look?: 'filled' | 'tinted' | 'outlined' | 'plain';
  /** A label of the body size and a smaller icon, for a button in a card or beside controls of that size. */
  compact?: boolean;
  /**
   * The least height it draws, for a button in a card or a line of text shorter than the standard one, spaced as
   * closely as the card: its touch area still reaches MIN_TOUCH_SIZE high, over its edges, without moving anything
   * around it.
   */
  height?: number;
  /** What it draws in place of its icon and label, for a button that is a row of a list; the label names it. */
  children?: ReactNode;
  /** Where it sits among the controls around it: its share of a row, its width, its margins. */
  style?: StyleProp<ViewStyle>;
}

/** A button, filled in the primary colour unless given another colour or look, that shows its request under way. */
export function BusyButton({
  label,
  accessibilityLabel = label,
  onPress,
  busy,
  disabled = false,
  waiting = false,
  colour,
  icon,
  variant = 'standard',
  look = 'filled',
  compact = false,
  height,
  children,
  style,
}: BusyButtonProps) {
  const colors = useColors();
  const off = busy || disabled || waiting;
  const base = disabled && !busy ? colors.gray400 : (colour ?? colors.primary);
  const ink = look === 'filled' ? colors.primaryForeground : base;
  const plain = look === 'plain';
  const box = [
    plain ? styles.plain : variant === 'tool' ? styles.tool : styles.button,
    look === 'filled' && { backgroundColor: base },
    look === 'tinted' && { backgroundColor: tint(base) },
    look === 'outlined' && { borderWidth: 1.5, borderColor: base },
    look === 'filled' && (busy || waiting) && styles.dimmed,
    height !== undefined && !plain && styles.short,
    height !== undefined && { minHeight: height },
  ];
  const content = busy ? (
    <ActivityIndicator size="small" color={ink} />
  ) : (
    (children ?? (
      <>
        {icon ? <Ionicons name={icon} size={compact || plain ? 16 : variant === 'tool' ? 20 : 18} color={ink} /> : null}
        <Text style={[styles.label, compact && styles.compact, plain && styles.small, { color: ink }]}>{label}</Text>
      </>
    ))
  );
  // A short button draws its box inside a taller touch area, padded out and given back by a negative margin.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={height === undefined ? [box, style] : [touchArea(MIN_TOUCH_SIZE, height), style]}
    >
      {height === undefined ? content : <View style={box}>{content}</View>}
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
  short: { paddingHorizontal: spacing[3], gap: spacing[1] },
  plain: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing[1] },
  label: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  compact: { fontSize: fontSizes.base },
  small: { fontSize: fontSizes.sm, fontWeight: fontWeights.normal },
  dimmed: { opacity: 0.6 },
});
