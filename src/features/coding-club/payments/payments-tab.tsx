/*
 * Lays out the payments tab from the state that usePaymentsTab returns; nothing is fetched or sent
 * here directly. The balance and history come from the hook's summary, while ticks, phone and
 * amount go back to it through its setters and handlePayment. Payments that are open, not received
 * or unconfirmed get cards of their own above the form, so a parent sees them before paying again.
 * The dialog is created here and passed to the hook, which lets the hook open messages that this
 * component renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import { stacksAtLargeText } from '@/ui/text-scale';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { type ClubStudentBalance, kes } from './club-payment-summary';
import { shortUsDate } from '../kit/dates';
import { NoPaymentData, PaymentField, PayButton, paymentStyles as shared } from './payment-parts';
import { tinkerloomService } from '../tinkerloom-service';
import { type ClubFeePayer, usePaymentsTab } from './use-payments-tab';

export interface PaymentsTabProps {
  studentId: string;
  /**
   * Also decides whether the checkbox list is drawn; without it there is nothing to tick and the
   * payment concerns studentId.
   */
  clubId: string;
  /** Given when the parent has several children in the club: they are paid for together. */
  enrolledStudents?: readonly ClubStudentBalance[];
  /**
   * In useClubPaymentCheck, follow calls this with the checkout ID and stops there. When it is
   * absent, a dialog asks the parent to confirm on the phone instead.
   */
  onPaymentInitiated?: (checkoutRequestID: string) => void;
  /** Who starts the payments; the coding club's service by default. */
  service?: ClubFeePayer;
}

/** "Pending", "Failed" or the status as it is; a completed payment shows its amount instead. */
function pastPaymentLabel(status: string): string {
  // The match is exact and in lower case. Any other status falls through unchanged, so "cancelled"
  // reads "cancelled" and a status unknown here still shows up in the list.
  if (status === 'failed') return 'Failed';
  if (status === 'pending') return 'Pending';
  return status;
}

/** The balance, the children to pay for, the past payments and the M-Pesa form. */
export function PaymentsTab({
  studentId,
  clubId,
  enrolledStudents,
  onPaymentInitiated,
  service = tinkerloomService,
}: PaymentsTabProps) {
  const colors = useColors();
  const dialog = useThemedModal();
  // Runs before the early returns, so the hook is called on each render, whether the data is still
  // loading or missing.
  const tab = usePaymentsTab({ studentId, clubId, enrolledStudents, onPaymentInitiated, dialog, service });
  // Loading is tested before the null summary; the other way round, a summary not yet read could
  // show as "no data".
  if (tab.isLoading)
    return <ActivityIndicator testID="payments-loading" size="large" color={colors.primary} style={shared.center} />;
  if (tab.summary === null) return <NoPaymentData />;
  // Taken out after the null check, so the callbacks below can use it without testing it again.
  const { summary } = tab;
  const card = [shared.card, { backgroundColor: colors.card }];
  // At large text the totals go under the balance, which keeps the card's width.
  const stacked = stacksAtLargeText();
  // A pending payment offers "Check now" only in the state "started", when its checkout ID is
  // known and its status can be asked for. An unconfirmed one is handled by the separate card with
  // "Check Again". In Past Payments a completed entry shows its amount and any other its label, so
  // a failed or pending sum is not mistaken for money received. The form is drawn only when the
  // hook allows it; it is withheld, for example, while a lost start cannot be checked against the
  // school.
  return (
    <View style={shared.body}>
      <View style={[card, !stacked && styles.balanceCard]}>
        <View style={!stacked && shared.grow}>
          <Text style={{ color: colors.textSecondary }}>Current Balance</Text>
          <Text style={[styles.balance, { color: colors.text }]}>{kes(summary.balance)}</Text>
        </View>
        <View style={!stacked && styles.side}>
          <Text style={{ color: colors.textSecondary }}>Total Fees</Text>
          <Text style={[shared.strong, { color: colors.text }]}>{kes(summary.currentFee?.amount ?? 0)}</Text>
          <Text style={{ color: colors.textSecondary }}>Total Paid</Text>
          <Text style={[shared.strong, { color: colors.green500 }]}>{kes(summary.totalPaid)}</Text>
        </View>
      </View>
      {tab.pending.map((payment) => (
        <View key={payment.id} testID="pending-club-payment" style={card}>
          <Text style={[shared.cardTitle, { color: colors.warning }]}>Payment pending</Text>
          <Text
            style={{ color: colors.textSecondary }}
          >{`${kes(payment.amount)} for ${payment.names} is waiting for M-Pesa. The balance updates once the school's records arrive.`}</Text>
          {payment.state === 'started' && (
            <BusyButton
              label="Check now"
              busy={false}
              waiting={tab.busy}
              onPress={() => tab.check(payment)}
              style={styles.check}
            />
          )}
        </View>
      ))}
      {tab.notReceived.map((line) => (
        <View key={line} testID="club-payment-not-received" style={card}>
          <Text style={[shared.cardTitle, { color: colors.danger }]}>Not received</Text>
          <Text style={{ color: colors.textSecondary }}>{line}</Text>
        </View>
      ))}
      {tab.unconfirmedText !== null && (
        <View style={card}>
          <Text style={[shared.cardTitle, { color: colors.warning }]}>Payment pending</Text>
          <Text style={{ color: colors.textSecondary }}>{tab.unconfirmedText}</Text>
          <BusyButton label="Check Again" busy={tab.busy} onPress={tab.checkAgain} style={styles.check} />
        </View>
      )}
      {enrolledStudents && (
        <View style={card}>
          <Text style={[shared.cardTitle, { color: colors.text }]}>Select Students to Pay For</Text>
          {enrolledStudents.map((student) => {
            // The hook owns the ticks, so the row only reflects them and toggle reports a press.
            // The balance beside the name is the full one: Zawadi's row reads 2,000 even though
            // only 1,500 is offered for her while 500 is pending. Zero or less turns it green.
            const on = tab.selected.has(student.studentId);
            return (
              <Pressable
                key={student.studentId}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on }}
                onPress={() => tab.toggle(student.studentId)}
                style={styles.childRow}
              >
                <Ionicons
                  name={on ? 'checkbox' : 'square-outline'}
                  size={22}
                  color={on ? colors.primary : colors.textSecondary}
                />
                <Text style={[shared.grow, { color: colors.text }]}>{student.studentName}</Text>
                <View style={styles.side}>
                  <Text style={{ color: colors.textSecondary }}>Balance</Text>
                  <Text style={[shared.strong, { color: student.balance > 0 ? colors.red500 : colors.green500 }]}>
                    {kes(student.balance)}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      )}
      <View style={card}>
        <Text style={[shared.cardTitle, { color: colors.text }]}>Past Payments</Text>
        {summary.payments.length === 0 ? (
          <Text style={{ color: colors.textSecondary }}>No payments recorded yet</Text>
        ) : (
          summary.payments.map((payment) => (
            <View key={payment.id} style={shared.line}>
              <Text style={[shared.grow, { color: colors.textSecondary }]}>{shortUsDate(payment.createdAt)}</Text>
              {payment.status === 'completed' ? (
                <Text style={[shared.strong, { color: colors.text }]}>{kes(payment.amount)}</Text>
              ) : (
                <Text style={[shared.strong, { color: payment.status === 'failed' ? colors.red500 : colors.warning }]}>
                  {pastPaymentLabel(payment.status)}
                </Text>
              )}
            </View>
          ))
        )}
      </View>
      {tab.showForm && (
        <>
          <View style={card}>
            <Text style={[shared.cardTitle, { color: colors.text }]}>Payment Method</Text>
            <View
              accessibilityRole="radio"
              accessibilityState={{ selected: true }}
              style={[styles.method, { borderColor: colors.primary }]}
            >
              <Ionicons name="phone-portrait-outline" size={20} color={colors.primary} />
              <Text style={[shared.strong, { color: colors.text }]}>M-Pesa</Text>
            </View>
            <PaymentField
              kind="phone"
              value={tab.phone}
              onChange={tab.setPhone}
              placeholder="Phone Number (e.g., 0712345678)"
            />
            <PaymentField kind="amount" value={tab.amountText} onChange={tab.setAmountText} placeholder="Amount" />
          </View>
          <PayButton label={tab.payLabel} busy={tab.busy} ready={tab.ready} onPress={() => void tab.handlePayment()} />
        </>
      )}
      {dialog.modalConfig && <ThemedModal config={dialog.modalConfig} />}
    </View>
  );
}

/**
 * balanceCard is left out when large text stacks the card, so the totals fall below the balance.
 * side is dropped there as well, but the children's rows use it at any text size.
 */
const styles = StyleSheet.create({
  balanceCard: { flexDirection: 'row', alignItems: 'center' },
  balance: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold },
  side: { alignItems: 'flex-end' },
  childRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], paddingVertical: spacing[1] },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    borderWidth: 2,
    borderRadius: radii.lg,
    padding: spacing[3],
  },
  check: { borderRadius: radii.lg },
});
