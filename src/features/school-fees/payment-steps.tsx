/*
 * Draws the steps of a payment that take over the whole screen, and tells the payment screen which
 * steps those are. isStepShown narrows a step to the ones PaymentStepView accepts; the view then
 * picks spinner, pending or result. It keeps no state: texts and actions come from the payment
 * object, and leaving goes through onDone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { FeePayment } from './use-fee-payment';
import type { PaymentStep } from './use-fee-payment-check';

/** The steps of a fee payment that show in place of the form, with no title bar. */
export type StepShown = Extract<PaymentStep, 'processing' | 'checking' | 'pending' | 'success' | 'error'>;
/**
 * Typed with the wider PaymentStep so that has() accepts any step, while Set<StepShown> rejects
 * entries outside the union. The compiler does not notice a member missing from this list, so a
 * step added to StepShown must be added here too.
 */
const SHOWN: ReadonlySet<PaymentStep> = new Set<StepShown>(['processing', 'checking', 'pending', 'success', 'error']);
/**
 * As a type guard it narrows both ways: callers treat a step that fails it as not being a
 * StepShown, which holds as long as the set is complete.
 */
export const isStepShown = (step: PaymentStep): step is StepShown => SHOWN.has(step);

/** Where a payment start stands: under way, being checked, pending, or ended in success or an error. */
export function PaymentStepView({
  step,
  payment,
  onDone,
}: {
  step: StepShown;
  payment: FeePayment;
  onDone: () => void;
}) {
  const colors = useColors();
  // Neither waiting step has a button, so nothing here can send a second start while the first is
  // undecided.
  if (step === 'processing' || step === 'checking') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.title, { color: colors.text }]}>
          {step === 'processing' ? 'Processing Payment' : 'Checking Your Payment'}
        </Text>
        <Text style={[styles.note, { color: colors.textSecondary }]}>
          {step === 'processing'
            ? 'An M-Pesa prompt will appear on your phone. Please enter your PIN to complete the payment.'
            : 'We could not confirm that the payment was started. Checking with the school where it stands before anything is sent again.'}
        </Text>
      </View>
    );
  }
  // Pending offers no way back to the form, because the payment may already exist at the school.
  // Check Again looks it up once more, and Done leaves the screen.
  if (step === 'pending') {
    return (
      <View style={styles.centre}>
        <Ionicons name="time-outline" size={72} color={colors.warning} />
        <Text style={[styles.title, { color: colors.text }]}>Payment Pending</Text>
        <Text style={[styles.note, { color: colors.textSecondary }]}>{payment.pendingMessage}</Text>
        <StepButton label="Check Again" onPress={payment.checkAgain} colour={colors.primary} />
        <StepButton label="Done" onPress={onDone} colour={colors.muted} />
      </View>
    );
  }
  // What remains is success or error, and whatever is not success is drawn as an error with Try
  // Again. A new step without a branch of its own above would land here.
  const ok = step === 'success';
  return (
    <View style={styles.centre}>
      <Ionicons name={ok ? 'checkmark-circle' : 'close-circle'} size={72} color={ok ? colors.success : colors.danger} />
      <Text style={[styles.title, { color: colors.text }]}>{ok ? 'Payment Successful' : payment.errorTitle}</Text>
      <Text style={[styles.note, { color: colors.textSecondary }]}>
        {ok ? payment.successMessage : payment.errorMessage}
      </Text>
      <StepButton
        label={ok ? 'Done' : 'Try Again'}
        onPress={() => (ok ? onDone() : payment.backToForm())}
        colour={colors.primary}
      />
    </View>
  );
}

/**
 * The label is white on the given colour, so the colour has to be dark enough to read it on.
 */
function StepButton({ label, onPress, colour }: { label: string; onPress: () => void; colour: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, { backgroundColor: colour }]}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6], gap: spacing[3] },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, textAlign: 'center' },
  note: { fontSize: fontSizes.sm, textAlign: 'center' },
  button: {
    marginTop: spacing[2],
    paddingHorizontal: spacing[8],
    paddingVertical: spacing[3],
    borderRadius: radii.lg,
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
