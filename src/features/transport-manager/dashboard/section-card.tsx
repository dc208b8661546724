import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import { tint } from '@/ui/tint';

interface SectionCardProps {
  title: string;
  /** The colour of the dot before the title; no dot when absent. */
  dot?: string;
  /** The text at the right of the title line, in `asideColour` (the secondary text colour by default). */
  aside?: string;
  asideColour?: string;
  children: ReactNode;
}

/** A dashboard section: a card with a title line and its content. */
export function SectionCard({ title, dot, aside, asideColour, children }: SectionCardProps) {
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <View style={styles.titleRow}>
        <View style={styles.titleLeft}>
          {dot ? <View style={[styles.dot, { backgroundColor: dot }]} /> : null}
          <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        </View>
        {aside ? <Text style={[styles.aside, { color: asideColour ?? colors.textSecondary }]}>{aside}</Text> : null}
      </View>
      {children}
    </Card>
  );
}

interface ShowAllToggleProps {
  expanded: boolean;
  /** "Show all <label>" while collapsed, such as "6 discrepancies". */
  label: string;
  onToggle: () => void;
}

/** The switch under a list that shows its first five rows or all of them. */
export function ShowAllToggle({ expanded, label, onToggle }: ShowAllToggleProps) {
  const colors = useColors();
  return (
    <Pressable accessibilityRole="button" onPress={onToggle} style={styles.toggle}>
      <Text style={[styles.toggleText, { color: colors.primary }]}>{expanded ? 'Show less' : `Show all ${label}`}</Text>
      <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={colors.primary} />
    </Pressable>
  );
}

/** The rows a section lists: the first five unless expanded. */
export function visibleRows<T>(rows: readonly T[], expanded: boolean): readonly T[] {
  return expanded ? rows : rows.slice(0, 5);
}

interface FigureBoxProps {
  icon: keyof typeof Ionicons.glyphMap;
  value: number;
  label: string;
  colour: string;
}

/** A small box with a glyph, a figure and its label, in one colour on its tint. */
export function FigureBox({ icon, value, label, colour }: FigureBoxProps) {
  return (
    <View style={[styles.figureBox, { backgroundColor: tint(colour) }]}>
      <Ionicons name={icon} size={18} color={colour} />
      <Text style={[styles.figureValue, { color: colour }]}>{value}</Text>
      <Text style={[styles.figureLabel, { color: colour }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing[4], padding: spacing[4] },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing[3] },
  titleLeft: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  aside: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1],
    paddingTop: spacing[3],
  },
  toggleText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  figureBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    padding: spacing[3],
    borderRadius: 12,
  },
  figureValue: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  figureLabel: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
});
