/*
 * Provides the frame and the row from which the bus screen's pickers are built. `PickerSheet`
 * places its children in a scroll view inside the shared `BottomSheet`, and `PickerRow` draws one
 * pressable choice. Neither keeps state: visibility, `busy` and the reaction to a press belong to
 * the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/security/components/bottom-sheet';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

interface PickerSheetProps {
  visible: boolean;
  title: string;
  /** The close button and the system back action. */
  onClose: () => void;
  /**
   * Rendered all at once inside a plain `ScrollView`; rows outside the visible part are not
   * virtualised as they would be in a `FlatList`.
   */
  children: ReactNode;
}

/** A picker sliding up from the bottom over the dimmed screen, at most 70 % of its height, its list scrolling. */
export function PickerSheet({ visible, title, onClose, children }: PickerSheetProps) {
  return (
    <BottomSheet visible={visible} title={title} onClose={onClose} sheetStyle={styles.sheet}>
      <ScrollView contentContainerStyle={styles.list}>{children}</ScrollView>
    </BottomSheet>
  );
}

interface PickerRowProps {
  title: string;
  /**
   * Each line is its own React key, so the texts within one row must differ.
   */
  lines: string[];
  icon?: { name: keyof typeof Ionicons.glyphMap; colour: string };
  /**
   * The pickers pass the same flag to all their rows, so every row shows the spinner, not just the
   * one pressed.
   */
  busy: boolean;
  onPress: () => void;
}

/** One choice of a picker: a title over its detail lines and a chevron, a small spinner instead while busy. */
export function PickerRow({ title, lines, icon, busy, onPress }: PickerRowProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.row, { borderColor: colors.border }]}
    >
      {icon ? <Ionicons name={icon.name} size={20} color={icon.colour} /> : null}
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: colors.text }]}>{title}</Text>
        {lines.map((line) => (
          <Text key={line} style={[styles.rowLine, { color: colors.textSecondary }]}>
            {line}
          </Text>
        ))}
      </View>
      {busy ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <Ionicons name="chevron-forward" size={18} color={colors.muted} />
      )}
    </Pressable>
  );
}

/**
 * The sheet has no bottom padding and the list carries it instead, so rows scroll down to the
 * lower edge of the sheet while the last one still ends with some space.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '70%', paddingTop: spacing[5], paddingHorizontal: spacing[5], paddingBottom: 0, gap: spacing[3] },
  list: { paddingBottom: spacing[6], gap: spacing[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[3],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  rowLine: { fontSize: fontSizes.sm, marginTop: 2 },
});
