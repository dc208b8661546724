/*
 * Renders the fee payment form entirely from one FeePayment object, which supplies the values and
 * the actions. Every edit calls back into that object, and the form shows the result when it is
 * rendered again with new values. Notices come first, each only when it has content: a load error
 * with a retry, payments not received, and payments still waiting. The children, phone number and
 * amount follow, and the Pay button at the end is governed by canPay.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import { formatCurrency } from './fee-format';
import type { FeePayment } from './use-fee-payment';

/** The fee payment form: load errors, payments not received or still waiting, the children, the number and the amount. */
export function PaymentForm({ payment }: { payment: FeePayment }) {
  // The theme is the only thing read from outside the prop. The form has no state, so unmounting
  // it loses nothing beyond what the owner of the payment object chooses to drop.
  const colors = useColors();
  // Taps are "handled" so that a child or the Pay button responds at the first touch while the
  // keyboard is open, instead of that touch merely closing it. "Check now" is offered only for a
  // waiting payment that has a record, since check needs one; the second test inside its handler
  // is there for the type checker, which does not carry the outer test into the callback. Pay
  // shows payAmount and not the typed text, and canPay sets its disabled state, its accessibility
  // state and its fading together. The promises of reload and pay are discarded, so their results
  // are not seen here.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {payment.loadError !== null && (
        <Card style={styles.card}>
          <Text style={[styles.note, { color: colors.danger }]}>{payment.loadError}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void payment.reload()}
            style={[styles.button, { backgroundColor: colors.primary }]}
          >
            <Text style={styles.buttonText}>Retry</Text>
          </Pressable>
        </Card>
      )}
      {payment.notReceived.length > 0 && (
        <Card testID="fee-payments-not-received" style={styles.card}>
          <Text style={[styles.cardTitle, { color: colors.danger }]}>Not Received</Text>
          {payment.notReceived.map((line) => (
            <Text key={line.id} style={{ color: colors.textSecondary }}>
              {line.text}
            </Text>
          ))}
        </Card>
      )}
      {payment.openPayments.length > 0 && (
        <Card testID="waiting-fee-payments" style={styles.card}>
          <Text style={[styles.cardTitle, { color: colors.warning }]}>Waiting for M-Pesa</Text>
          {payment.openPayments.map((open) => (
            <View key={open.id} style={styles.row}>
              <Text style={[styles.name, { color: colors.textSecondary }]}>{open.text}</Text>
              {open.record !== null && (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => open.record && payment.check(open.record)}
                  style={[styles.check, { borderColor: colors.primary }]}
                >
                  <Text style={{ color: colors.primary }}>Check now</Text>
                </Pressable>
              )}
            </View>
          ))}
          <Text style={{ color: colors.textSecondary }}>
            These payments are not confirmed yet: the form offers only what is still owed.
          </Text>
        </Card>
      )}
      <Card style={styles.card}>
        <Text style={[styles.cardTitle, { color: colors.text }]}>Select Students</Text>
        {payment.children.map((child) => {
          // Selection is a list of ids. This one answer feeds both the checked state read out by a
          // screen reader and the visible tick, so the two agree.
          const on = payment.selection.includes(child.id);
          // The whole row acts as the checkbox, because the drawn box is only 24 points wide and
          // has no press handler. The accessibility label is the child's name alone, so the
          // balance is not part of what it announces. An unticked box keeps its border and turns
          // transparent, which holds the row's layout steady.
          return (
            <Pressable
              key={child.id}
              accessibilityRole="checkbox"
              accessibilityLabel={child.name}
              accessibilityState={{ checked: on }}
              onPress={() => payment.toggle(child.id)}
              style={styles.row}
            >
              <View
                style={[
                  styles.tick,
                  { borderColor: colors.primary, backgroundColor: on ? colors.primary : 'transparent' },
                ]}
              >
                {on && <Ionicons name="checkmark" size={16} color="#FFFFFF" />}
              </View>
              <Text style={[styles.name, { color: colors.text }]}>{child.name}</Text>
              <Text style={[styles.note, { color: colors.textSecondary }]}>{formatCurrency(child.totalBalance)}</Text>
            </Pressable>
          );
        })}
      </Card>
      <Card style={styles.card}>
        <Text style={[styles.cardTitle, { color: colors.text }]}>M-Pesa Phone Number</Text>
        <TextInput
          value={payment.phone}
          onChangeText={payment.setPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          placeholder="e.g. 0712345678"
          placeholderTextColor={colors.textSecondary}
          style={[styles.input, { color: colors.text, borderColor: colors.border }]}
        />
      </Card>
      <Card style={styles.card}>
        <Text style={[styles.cardTitle, { color: colors.text }]}>Amount (KES)</Text>
        <TextInput
          value={payment.amountText}
          onChangeText={payment.setAmountText}
          keyboardType="numeric"
          placeholder="Enter amount"
          placeholderTextColor={colors.textSecondary}
          style={[styles.input, { color: colors.text, borderColor: colors.border }]}
        />
      </Card>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !payment.canPay }}
        disabled={!payment.canPay}
        onPress={() => void payment.pay()}
        style={[styles.pay, { backgroundColor: colors.green600, opacity: payment.canPay ? 1 : 0.5 }]}
      >
        <Text style={styles.buttonText}>{`Pay ${formatCurrency(payment.payAmount)}`}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The tick has a fixed size, so names do not move when the checkmark appears. A name has a flex of
 * 1 and takes the free width, which pushes the balance or the "Check now" button to the right
 * edge. The extra bottom padding of the body leaves room below the Pay button at the end of the
 * scroll.
 */
const styles = StyleSheet.create({
  note: { fontSize: fontSizes.sm, textAlign: 'center' },
  button: {
    marginTop: spacing[2],
    paddingHorizontal: spacing[8],
    paddingVertical: spacing[3],
    borderRadius: radii.lg,
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  body: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[10] },
  card: { padding: spacing[4], marginHorizontal: 0, gap: spacing[2] },
  cardTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], paddingVertical: spacing[2] },
  tick: {
    width: 24,
    height: 24,
    borderRadius: radii.sm,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  input: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2.5],
    fontSize: fontSizes.base,
  },
  check: { borderWidth: 1, borderRadius: radii.md, paddingHorizontal: spacing[3], paddingVertical: spacing[1.5] },
  pay: { alignItems: 'center', paddingVertical: spacing[3.5], borderRadius: radii.lg },
});
