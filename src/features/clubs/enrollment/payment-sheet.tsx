/*
 * Shows the payment form for one listed club and hands each edit and press to the payment hook,
 * which owns all the state. Chips and the text field write the same amount text, so the last one
 * used wins. The amount limits are checked when pay runs, not while typing; the button itself only
 * waits for a phone, an amount and no work in progress. Once a payment is started or may have
 * started, the hook clears the target and the sheet closes.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { groupAmount, ksh } from '@/shared/money';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import { ThemedModal } from '@/ui/themed-modal';
import type { ThemedModalState } from '@/ui/use-themed-modal';
import { PageSheet } from '@/ui/page-sheet';

import { enrollmentDeposit } from './club-cart-store';
import { amountChips } from './club-records';
import type { useClubPayment } from './use-club-payment';

/** The page sheet that pays one listed club: amount chips or a typed amount, the M-Pesa number, and the pay button. */
export function PaymentSheet({
  payment,
  dialog,
}: {
  /**
   * Typed from the hook's own return value, so renaming or dropping a member there shows up here
   * as a type error.
   */
  payment: ReturnType<typeof useClubPayment>;
  /**
   * Has to be the same dialog state the payment hook was given; otherwise its error messages would
   * not appear over the open sheet.
   */
  dialog: ThemedModalState;
}) {
  const colors = useColors();
  // The target alone decides whether the sheet is open: null hides it and removes the form.
  // Opening an entry fills in its deposit and clears the phone, so the number is typed anew for
  // each club.
  const item = payment.target;
  // The 0 is only a filler for the closed sheet and is not displayed, because the form renders
  // only with an item. The value feeds the hint and the placeholder; pay works out the minimum
  // again itself.
  const deposit = item ? enrollmentDeposit(item.feePerTerm) : 0;
  // The overlay needs both an item and a dialog config; without an item the screen draws the
  // dialog instead. Taps are set to persist so that a chip or the pay button reacts to the first
  // press while the keyboard is up. Closing only clears the target: a request already under way
  // carries on, and its result is then shown by the screen.
  return (
    <PageSheet
      visible={item !== null}
      onClose={payment.close}
      title="Pay Enrollment"
      closeLabel="Close"
      overlay={item && dialog.modalConfig && <ThemedModal config={dialog.modalConfig} />}
    >
      {item && (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={[styles.club, { color: colors.text }]}>{item.clubName}</Text>
          <Text
            style={[styles.note, { color: colors.textSecondary }]}
          >{`For: ${item.studentName} (${item.admissionNumber})`}</Text>
          <Text style={[styles.note, { color: colors.textSecondary }]}>{`Account: ${item.accountReference}`}</Text>
          <View style={[styles.feeCard, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <Text style={[styles.note, { color: colors.textSecondary }]}>Club Fee Per Term</Text>
            <Text style={[styles.fee, { color: colors.text }]}>{ksh(item.feePerTerm)}</Text>
            <Text style={[styles.note, { color: colors.textSecondary }]}>{`Min. 20% deposit: ${ksh(deposit)}`}</Text>
          </View>
          <Text style={[styles.label, { color: colors.text }]}>Select Amount</Text>
          <View style={styles.chips}>
            {amountChips(item.feePerTerm).map((chip) => {
              // Compares text, not numbers. For a fee of 1501 the half chip is 750.5 rounded up,
              // so typing 751 selects it but 0751 does not. The 20% chip starts selected, as
              // opening the sheet fills in the deposit. Chips with equal amounts light up
              // together: a fee of 1 makes both the half and the full chip 1.
              const on = payment.amountText === String(chip.amount);
              // Keyed by label because amounts can coincide on small fees. Pressing replaces
              // whatever was typed, and the field below then shows the chip's amount.
              return (
                <Pressable
                  key={chip.label}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => payment.setAmountText(String(chip.amount))}
                  style={[
                    styles.chip,
                    {
                      borderColor: on ? colors.primary : colors.border,
                      backgroundColor: on ? colors.primary : colors.card,
                    },
                  ]}
                >
                  <Text style={[styles.chipLabel, { color: on ? '#FFFFFF' : colors.text }]}>{chip.label}</Text>
                  <Text style={[styles.chipAmount, { color: on ? '#FFFFFF' : colors.textSecondary }]}>
                    {ksh(chip.amount)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={[styles.label, { color: colors.text }]}>Or enter custom amount (KSh)</Text>
          <TextInput
            value={payment.amountText}
            onChangeText={payment.setAmountText}
            keyboardType="numeric"
            placeholder={`Min ${groupAmount(deposit)} — Max ${groupAmount(item.feePerTerm)}`}
            placeholderTextColor={colors.textSecondary}
            style={[styles.input, { color: colors.text, borderColor: colors.border, backgroundColor: colors.card }]}
          />
          <Text style={[styles.label, { color: colors.text }]}>M-Pesa Phone Number</Text>
          <TextInput
            value={payment.phone}
            onChangeText={payment.setPhone}
            keyboardType="phone-pad"
            placeholder="e.g. 0712345678"
            placeholderTextColor={colors.textSecondary}
            style={[styles.input, { color: colors.text, borderColor: colors.border, backgroundColor: colors.card }]}
          />
          <BusyButton
            label={payment.payLabel}
            busy={payment.busy}
            disabled={!payment.canPay}
            onPress={() => void payment.pay()}
            colour={colors.green600}
            variant="tool"
            compact
            style={styles.pay}
          />
        </ScrollView>
      )}
    </PageSheet>
  );
}

/**
 * Each chip has flex 1, so the three share the row in equal widths however long their amounts are.
 */
const styles = StyleSheet.create({
  body: { padding: spacing[4], gap: spacing[2], paddingBottom: spacing[12] },
  club: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  note: { fontSize: fontSizes.sm },
  feeCard: { borderWidth: 1, borderRadius: radii.lg, padding: spacing[4], gap: spacing[1], marginVertical: spacing[2] },
  fee: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  label: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold, marginTop: spacing[2] },
  chips: { flexDirection: 'row', gap: spacing[2] },
  chip: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: radii.md, paddingVertical: spacing[2] },
  chipLabel: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
  chipAmount: { fontSize: fontSizes.xs },
  input: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2.5],
    fontSize: fontSizes.base,
  },
  pay: { marginTop: spacing[4] },
});
