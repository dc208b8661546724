/*
 * Draws the pieces a profile page is put together from: a titled card, label-and-value rows,
 * running text and coloured pills. None of them keeps state or fetches anything; the content comes
 * in through props and the colours from the theme hooks on each render. They combine through
 * `children`: a card takes rows, and a row takes either a plain text or a drawn value such as the
 * pills.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';
import Card from '@/ui/card';

export type TagKind = 'allergy' | 'condition';

/** Pill-shaped labels, orange for allergies and blue for conditions; `none` when the list is empty. */
export function Tags({ items, kind, none }: { items: readonly string[]; kind: TagKind; none: string }) {
  const colors = useColors();
  const { isDark } = useTheme();
  // Returns only after both hooks have run, so their order stays the same when a list goes from
  // empty to filled. The text borrows the row value's style and so looks like a plain value.
  if (items.length === 0) return <Text style={[styles.value, { color: colors.text }]}>{none}</Text>;
  // Dark mode moves the background from shade 50 to 100 and the text from 700 to 600. Whatever is
  // not 'allergy' takes the blue branch, so a new kind would turn out blue until it gets a case
  // here.
  const look =
    kind === 'allergy'
      ? isDark
        ? { background: colors.orange100, text: colors.orange600 }
        : { background: colors.orange50, text: colors.orange700 }
      : isDark
        ? { background: colors.blue100, text: colors.blue600 }
        : { background: colors.blue50, text: colors.blue700 };
  // The item's text is its React key, so the texts in one list have to differ from each other.
  return (
    <View style={styles.tags}>
      {items.map((item) => (
        <View key={item} style={[styles.tag, { backgroundColor: look.background }]}>
          <Text style={[styles.tagText, { color: look.text }]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/** A titled card of rows. */
export function InfoCard({ title, children }: { title: string; children: ReactNode }) {
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <Text style={[styles.cardTitle, { color: colors.text }]}>{title}</Text>
      {children}
    </Card>
  );
}

/** A label at the left and its value (a text, or what `children` draws) at the right. */
export function InfoRow({ label, value, children }: { label: string; value?: string; children?: ReactNode }) {
  const colors = useColors();
  // `value` is used only when `children` is null or undefined; an empty string or `false` passed
  // as `children` still wins and leaves the right side without the text.
  return (
    <View testID={`row-${label}`} style={[styles.row, { borderBottomColor: colors.border }]}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <View style={styles.valueBox}>
        {children ?? <Text style={[styles.value, { color: colors.text }]}>{value}</Text>}
      </View>
    </View>
  );
}

/** A card's running text. */
export function CardText({ text }: { text: string }) {
  const colors = useColors();
  return <Text style={[styles.text, { color: colors.text }]}>{text}</Text>;
}

/**
 * `valueBox` may shrink, so a long value wraps inside the row instead of running past the card's
 * edge.
 */
const styles = StyleSheet.create({
  text: { fontSize: fontSizes.base, lineHeight: 20 },
  card: { padding: spacing[4], marginHorizontal: 0, gap: spacing[1] },
  cardTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, marginBottom: spacing[1] },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: spacing[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: spacing[3],
  },
  label: { fontSize: fontSizes.sm },
  valueBox: { flexShrink: 1, alignItems: 'flex-end' },
  value: { fontSize: fontSizes.base, fontWeight: fontWeights.medium, textAlign: 'right' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing[1] },
  tag: { paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  tagText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
});
