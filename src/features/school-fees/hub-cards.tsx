/*
 * Draws the cards of the school fees hub from data handed in as props: a single total, one child's
 * balance and one payment. The components keep no state and load nothing; colours follow the theme
 * through hooks, amounts go through formatCurrency, and the only action, paying, is passed back
 * through onPay. ChildCard is built from Avatar and the private Line, while TransactionCard looks
 * its badge colours up in BADGES by the payment's status. One style sheet at the end serves them
 * all.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SCHOOL_TIME_ZONE } from '@/shared/time';
import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';
import type { FeeTransaction, StudentFeeBalance } from '@/types/fees';
import Card from '@/ui/card';
import type { IconName } from '@/ui/module-launcher/module-tile';
import { touchArea } from '@/ui/touch-area';

import { statusText } from './cards/transaction-item';
import { formatCurrency, getInitials } from './fee-format';

/**
 * A fixed-width card for one total. The given colour tints both the left border and the icon, so
 * each total can be told apart in a row; the amount and title keep the theme's text colours.
 */
export function SummaryCard({
  title,
  amount,
  icon,
  colour,
}: {
  title: string;
  /**
   * Passed as a plain number and formatted here, so callers must not format it first.
   */
  amount: number;
  icon: IconName;
  colour: string;
}) {
  const colors = useColors();
  return (
    <Card style={[styles.summary, { borderLeftColor: colour }]}>
      <Ionicons name={icon} size={22} color={colour} />
      <Text style={[styles.amount, { color: colors.text }]}>{formatCurrency(amount)}</Text>
      <Text style={[styles.small, { color: colors.textSecondary }]}>{title}</Text>
    </Card>
  );
}

/**
 * Stands in for a photo with the initials that getInitials takes from the name. It is exported
 * because the child rows of the pay tab show it as well as ChildCard.
 */
export function Avatar({ name }: { name: string }) {
  const colors = useColors();
  return (
    <View style={[styles.avatar, { backgroundColor: colors.primary }]}>
      <Text style={styles.avatarText}>{getInitials(name)}</Text>
    </View>
  );
}

/** One child's balance with its breakdown, club memberships and a way to pay. */
export function ChildCard({ child, onPay }: { child: StudentFeeBalance; onPay: () => void }) {
  const colors = useColors();
  const { isDark } = useTheme();
  // Strictly above zero: a balance of 1 reads "Outstanding", while 0, or a negative balance, reads
  // "Paid". The colour and the wording both hang on this one flag, so they cannot disagree.
  const owes = child.totalBalance > 0;
  // Red is shared by both themes. Only the green changes, to a lighter shade on a dark background.
  const balanceColour = owes ? '#EF4444' : isDark ? '#4ADE80' : '#16A34A';
  // Tuition and club lines stay even at zero, while arrears and the club list appear only when
  // there is something to show. The conditions compare with 0 on purpose: a bare number before &&
  // would leave a stray 0 in the View, and React Native accepts text only inside Text. onPay is
  // called without the child, so the caller has to bind the id itself.
  return (
    <Card testID={`child-${child.id}`} style={styles.card}>
      <View style={[styles.row, styles.wrapping]}>
        <Avatar name={child.name} />
        <View style={styles.nameColumn}>
          <Text style={[styles.name, { color: colors.text }]}>{child.name}</Text>
          <Text style={[styles.small, { color: colors.textSecondary }]}>{child.grade}</Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.amount, { color: balanceColour }]}>{formatCurrency(child.totalBalance)}</Text>
          <Text style={[styles.small, { color: colors.textSecondary }]}>{owes ? 'Outstanding' : 'Paid'}</Text>
        </View>
      </View>
      <View style={[styles.block, { backgroundColor: colors.background }]}>
        <Text style={[styles.blockTitle, { color: colors.text }]}>Balance Breakdown</Text>
        <Line label="Tuition Fees" value={formatCurrency(child.tuitionBalance)} />
        <Line label="Club Fees" value={formatCurrency(child.clubBalance)} />
        {child.arrears > 0 && <Line label="Other balances" value={formatCurrency(child.arrears)} />}
      </View>
      {child.clubs.length > 0 && (
        <View style={styles.clubs}>
          <Text style={[styles.blockTitle, { color: colors.text }]}>Club Memberships</Text>
          {child.clubs.map((club) => (
            <Text key={club.id} style={[styles.small, { color: colors.textSecondary }]}>
              {club.name}
            </Text>
          ))}
        </View>
      )}
      <Pressable accessibilityRole="button" onPress={onPay} style={styles.payArea}>
        <View style={[styles.pay, { backgroundColor: colors.primary }]}>
          <Ionicons name="card-outline" size={16} color="#FFFFFF" />
          <Text style={styles.payText}>Pay Now</Text>
        </View>
      </Pressable>
    </Card>
  );
}

/**
 * One label and value pair of the breakdown, pushed to opposite edges by the row style. The value
 * arrives already formatted.
 */
function Line({ label, value }: { label: string; value: string }) {
  const colors = useColors();
  return (
    <View style={styles.line}>
      <Text style={[styles.small, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.small, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * Badge colours by payment status. The background has a light and a dark variant, while the text
 * colour is the same in both themes. The keys must match the status strings exactly, case
 * included.
 */
const BADGES = new Map([
  ['completed', { light: '#DCFCE7', dark: '#166534', text: '#15803D' }],
  ['pending', { light: '#FEF9C3', dark: '#713F12', text: '#A16207' }],
  ['failed', { light: '#FEE2E2', dark: '#7F1D1D', text: '#B91C1C' }],
]);

/** One cached payment: what, for whom and when, the amount with its status, the method and the receipt. */
export function TransactionCard({ transaction }: { transaction: FeeTransaction }) {
  const colors = useColors();
  const { isDark } = useTheme();
  // A status without an entry borrows the pending colours, though its wording still comes from
  // statusText with the real status. The non-null assertion holds only while BADGES keeps its
  // "pending" entry.
  const badge = BADGES.get(transaction.status) ?? BADGES.get('pending')!;
  // Unparseable text gives a date whose getTime() is NaN. The card then prints the raw text
  // instead of "Invalid Date". A valid date is shown in the school's time zone, so the day does
  // not shift with the zone of the phone.
  const date = new Date(transaction.date);
  // The receipt uses a ternary with null rather than &&, because an empty receipt number would
  // otherwise land in the View as bare text.
  return (
    <Card testID={`payment-${transaction.id}`} style={styles.card}>
      <View style={styles.row}>
        <View style={styles.flex}>
          <Text style={[styles.name, { color: colors.text }]}>{transaction.description}</Text>
          <Text
            style={[styles.small, { color: colors.textSecondary }]}
          >{`${transaction.studentName} · ${Number.isNaN(date.getTime()) ? transaction.date : date.toLocaleDateString(undefined, { timeZone: SCHOOL_TIME_ZONE })}`}</Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.amount, { color: colors.text }]}>{formatCurrency(transaction.amount)}</Text>
          <View style={[styles.badge, { backgroundColor: isDark ? badge.dark : badge.light }]}>
            <Text style={[styles.badgeText, { color: badge.text }]}>{statusText(transaction.status)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.line}>
        <Text style={[styles.small, { color: colors.textSecondary }]}>{transaction.paymentMethod}</Text>
        {transaction.mpesaReceiptNumber ? (
          <Text
            style={[styles.small, { color: colors.textSecondary }]}
          >{`Receipt: ${transaction.mpesaReceiptNumber}`}</Text>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Shared by every card above and exported, so a change here can also reach importers. The avatar's
 * radius of 20 is half its side of 40, which makes it a circle.
 */
export const styles = StyleSheet.create({
  summary: { width: 170, padding: spacing[4], marginHorizontal: 0, gap: spacing[1], borderLeftWidth: 4 },
  amount: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  small: { fontSize: fontSizes.xs },
  card: { padding: spacing[4], marginHorizontal: 0, gap: spacing[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  flex: { flex: 1 },
  // With large text the balance goes under the name rather than squeezing the name into single letters.
  wrapping: { flexWrap: 'wrap' },
  nameColumn: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  right: { alignItems: 'flex-end', gap: 2 },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#FFFFFF', fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
  block: { borderRadius: radii.md, padding: spacing[3], gap: spacing[1] },
  blockTitle: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  clubs: { gap: 2 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  payArea: touchArea(348, 37),
  pay: {
    flexDirection: 'row',
    gap: spacing[2],
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing[2.5],
    borderRadius: radii.md,
  },
  payText: { color: '#FFFFFF', fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  badge: { paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
});
