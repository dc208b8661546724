/*
 * Defines the shape of a fee transaction in the history and draws it as a row. The schema supplies
 * fallbacks for absent members, so the row can use its fields without null checks. A single lookup
 * turns the status into an icon and palette names, which the badge and the exported colour helper
 * share, so the two agree on a status's colour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { filledTextOr, numberOr, type Output, scalarText, text, v } from '@/shared/schema';
import { capitalizeWords } from '@/shared/text-case';
import { SCHOOL_TIME_ZONE } from '@/shared/time';
import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import type { IconName } from '@/ui/module-launcher/module-tile';

import { formatWholeKes } from '../fee-format';

/** A transaction of the server's list as the history shows it; a member missing or of another kind reads as empty. */
export const HistoryTransaction = v.object({
  id: scalarText,
  description: filledTextOr('Fee Payment'),
  amount: numberOr(0),
  date: scalarText,
  status: text,
  studentName: text,
});
/**
 * Derived from the schema of the same name, so the type follows when a member is added there. The
 * value and the type can share a name because TypeScript keeps them apart.
 */
export type HistoryTransaction = Output<typeof HistoryTransaction>;

/** A status as its badge shows it; "Unknown" when the record gives none. */
export const statusText = (status: string) => capitalizeWords(status || 'unknown');

/**
 * Holds names of palette entries rather than colours, so the current theme's palette decides the
 * actual colour at render. Keys are matched exactly, in lower case.
 */
const LOOKS: Record<string, { icon: IconName; colour: keyof ColorPalette; background: keyof ColorPalette }> = {
  completed: { icon: 'checkmark-circle', colour: 'success', background: 'green50' },
  pending: { icon: 'time', colour: 'warning', background: 'orange50' },
  failed: { icon: 'close-circle', colour: 'danger', background: 'red50' },
};
/**
 * The neutral look for a status without an entry above, an empty one included. The const assertion
 * keeps the names as literals, which typed palette lookups need.
 */
const OTHER = { icon: 'help-circle', colour: 'muted', background: 'gray100' } as const;
/**
 * Checks own keys only: a plain lookup of a status such as "constructor" would find a member
 * inherited from Object and yield no icon or colours.
 */
const lookOf = (status: string) => (Object.hasOwn(LOOKS, status) ? LOOKS[status] : OTHER);

/** The colour of a transaction status. */
export const getStatusColor = (status: string, colors: ColorPalette) => colors[lookOf(status).colour];

/**
 * Text that is not a date is shown as it came instead of as "Invalid Date". The fixed time zone
 * makes the day independent of the device: in a zone three hours ahead of UTC, 22:30Z on 1 March
 * shows as 2 March. The parameter hides the schema helper of the same name inside this function.
 */
const dateText = (text: string) => {
  const date = new Date(text);
  return Number.isNaN(date.getTime())
    ? text
    : date.toLocaleDateString('en-KE', { day: 'numeric', month: 'short', year: 'numeric', timeZone: SCHOOL_TIME_ZONE });
};

/** One fee transaction: description, child, date, whole-shilling amount and status. */
export function TransactionItem({
  transaction,
  onPress,
}: {
  transaction: HistoryTransaction;
  /**
   * Without it the row is disabled. When given, it is wrapped so that it receives the transaction
   * and not the press event.
   */
  onPress?: (transaction: HistoryTransaction) => void;
}) {
  const colors = useColors();
  // Looked up once, so the badge's background, icon and text come from the same entry.
  const look = lookOf(transaction.status);
  return (
    <Pressable
      testID={`transaction-${transaction.id}`}
      disabled={onPress === undefined}
      onPress={onPress && (() => onPress(transaction))}
      style={[styles.row, { borderBottomColor: colors.border }]}
    >
      <View style={[styles.icon, { backgroundColor: colors.blue50 }]}>
        <Ionicons name="receipt-outline" size={20} color={colors.primary} />
      </View>
      <View style={styles.flex}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
            {transaction.description}
          </Text>
          <Text style={[styles.amount, { color: colors.text }]}>{formatWholeKes(transaction.amount)}</Text>
        </View>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.small, { color: colors.textSecondary }]}>
            {transaction.studentName}
          </Text>
          <View style={[styles.badge, { backgroundColor: colors[look.background] }]}>
            <Ionicons name={look.icon} size={12} color={colors[look.colour]} />
            <Text style={[styles.badgeText, { color: colors[look.colour] }]}>{statusText(transaction.status)}</Text>
          </View>
        </View>
        <Text style={[styles.small, { color: colors.textSecondary }]}>{dateText(transaction.date)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The title takes the free width and is cut to one line, so the amount beside it keeps its full
 * width. The small text may shrink, which lets a long student name give way to the badge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing[3],
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[4],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { width: 40, height: 40, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing[2] },
  title: { flex: 1, fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  amount: { fontSize: fontSizes.base, fontWeight: fontWeights.bold },
  small: { flexShrink: 1, fontSize: fontSizes.xs },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
    borderRadius: radii.full,
  },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
});
