/*
 * Renders one child's fee figures in one club and, below them, the list of its payments. The
 * summary hook supplies the data and says whether it is still loading; depending on that the tab
 * shows a spinner, a no-data notice or two cards. The list is sorted here on the same date that
 * each entry displays, and each entry's status passes through the badge helper for its label and
 * colour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { type ClubPayment, kes } from './club-payment-summary';
import { usDate } from '../kit/dates';
import { NoPaymentData, paymentStyles as shared } from './payment-parts';
import { useClubPaymentSummary } from './use-club-payment-summary';

/** The badge of a payment's status; a status the app does not know shows as it is. */
export function historyBadge(status: string, colors: ColorPalette): { label: string; colour: string } {
  // The match is exact and case-sensitive, so "Completed" with a capital falls through to the last
  // line and shows in the secondary text colour.
  if (status === 'completed') return { label: 'Completed', colour: colors.green500 };
  if (status === 'failed') return { label: 'Failed', colour: colors.red500 };
  if (status === 'pending') return { label: 'Pending', colour: colors.warning };
  if (status === 'refunded') return { label: 'Refunded', colour: colors.textSecondary };
  return { label: status, colour: colors.textSecondary };
}

/**
 * `||` rather than `??`, so an empty transaction date also falls back to the creation date. That
 * one can itself be '', which buildPaymentSummary puts in for a missing value.
 */
const dateOf = (payment: ClubPayment) => payment.transactionDate || payment.createdAt;

/** The fee summary and every payment of the child in the club, newest first. */
export function PaymentHistoryTab({ studentId, clubId }: { studentId: string; clubId: string }) {
  // Both hooks run before the early returns below, because React needs the same hooks in the same
  // order on every render.
  const colors = useColors();
  const { summary, isLoading } = useClubPaymentSummary(studentId, clubId);
  if (isLoading)
    return <ActivityIndicator testID="payments-loading" size="large" color={colors.primary} style={shared.center} />;
  if (summary === null) return <NoPaymentData />;
  const card = [shared.card, { backgroundColor: colors.card }];
  // Copied first, since sort works in place and would reorder the summary's own array. The dates
  // are compared as text, which follows time only while they share one sortable format:
  // "2025-02-01" comes before "2025-01-15". An empty date sorts last, and equal dates keep their
  // order.
  const history = [...summary.payments].sort((a, b) => (dateOf(a) < dateOf(b) ? 1 : dateOf(a) > dateOf(b) ? -1 : 0));
  // Keeps its sign to choose the label: a fee of 1,500 with 2,000 paid gives -500, shown as
  // "Excess" and "KES 500" in green. At exactly 0 the label is "Balance", also in green.
  const owed = summary.balance;
  return (
    <View style={shared.body}>
      <View style={card}>
        <Text style={[shared.cardTitle, { color: colors.text }]}>Payment Summary</Text>
        <Row label="Total Fees" value={kes(summary.currentFee?.amount ?? 0)} colour={colors.text} />
        <Row label="Total Paid" value={kes(summary.totalPaid)} colour={colors.green500} />
        <Row
          label={owed >= 0 ? 'Balance' : 'Excess'}
          value={kes(Math.abs(owed))}
          colour={owed > 0 ? colors.red500 : colors.green500}
          bold
        />
      </View>
      <View style={card}>
        <Text style={[shared.cardTitle, { color: colors.text }]}>Payment History</Text>
        {history.length === 0 ? (
          <View style={shared.center}>
            <Ionicons name="receipt-outline" size={40} color={colors.textSecondary} />
            <Text style={{ color: colors.textSecondary }}>No payment history yet</Text>
          </View>
        ) : (
          history.map((payment) => {
            // The badge background appends "20" to this colour as a hex alpha of about 13%, so the
            // palette colours used in historyBadge have to be six-digit hex strings.
            const badge = historyBadge(payment.status, colors);
            return (
              <View key={payment.id} style={[shared.line, styles.entry, { borderColor: colors.border }]}>
                <View style={shared.grow}>
                  <View style={shared.line}>
                    <Text style={[shared.grow, { color: colors.text }]}>
                      {usDate(dateOf(payment), { month: 'short', day: 'numeric', year: 'numeric' })}
                    </Text>
                    <Text style={[shared.strong, { color: colors.text }]}>{kes(payment.amount)}</Text>
                  </View>
                  <Text style={{ color: colors.textSecondary }}>
                    {payment.mpesaReceiptNumber || (payment.method === 'mpesa' ? 'M-Pesa' : payment.method)}
                  </Text>
                </View>
                <View style={[styles.badge, { backgroundColor: `${badge.colour}20` }]}>
                  <Text style={[styles.badgeText, { color: badge.colour }]}>{badge.label}</Text>
                </View>
              </View>
            );
          })
        )}
      </View>
    </View>
  );
}

/**
 * The label grows to fill the line and so pushes the value to the right edge. `bold` replaces the
 * shared strong style of the value rather than adding to it.
 */
function Row({ label, value, colour, bold = false }: { label: string; value: string; colour: string; bold?: boolean }) {
  const colors = useColors();
  return (
    <View style={shared.line}>
      <Text style={[shared.grow, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[bold ? styles.bold : shared.strong, { color: colour }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: spacing[2] },
  badge: { paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  bold: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});
