/*
 * Chooses what a fee payment shows from the step that useFeePayment reports. Steps that
 * PaymentStepView knows replace the whole screen, polling hands over to the shared polling view,
 * and the rest falls through to the form under a title bar. The hook holds the payment's state;
 * this component passes its callbacks on and adds the way back.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PaymentPollingScreen, type PaymentStatusResult, queryPaymentStatus } from '@/features/coding-club';
import { useScreenBack } from '@/session/screen-back';
import { spacing, useColors } from '@/theme';
import { ThemedModal } from '@/ui/themed-modal';
import { TitleBar } from '@/ui/title-bar';
import { useThemedModal } from '@/ui/use-themed-modal';

import { PaymentForm } from './payment-form';
import { isStepShown, PaymentStepView } from './payment-steps';
import { type SchoolFeesService, schoolFeesService } from './services';
import { useFeePayment } from './use-fee-payment';

export interface PaymentScreenProps {
  /** The children the payment is for, as the hub chose them; every child when absent. */
  studentIds?: readonly string[];
  /**
   * Replaceable so that a caller can supply another service; the shared instance serves by
   * default.
   */
  service?: SchoolFeesService;
  /** The status query of the polling view; the tenant API's by default. */
  queryStatus?: (checkoutRequestID: string) => Promise<PaymentStatusResult>;
}

/** Pays the school fees of the chosen children with one M-Pesa prompt and follows the payment to its end. */
export function PaymentScreen({
  studentIds,
  service = schoolFeesService,
  queryStatus = queryPaymentStatus,
}: PaymentScreenProps) {
  const back = useScreenBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const dialog = useThemedModal();
  // The hook gets the same queryStatus as the polling view below, so both ask for a payment's
  // status the same way. It also gets the dialog, which is drawn at the end of this component.
  const payment = useFeePayment(service, dialog, queryStatus, studentIds);
  // These views have no system header, so the top inset is added here; otherwise they would sit
  // under the status bar.
  const frame = (content: ReactNode) => (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>{content}</View>
  );

  const { step } = payment;
  if (isStepShown(step)) return frame(<PaymentStepView step={step} payment={payment} onDone={back} />);
  // The null check narrows the id for the polling view. A polling step without an id would fall
  // through to the form.
  if (step === 'polling' && payment.checkoutRequestID !== null) {
    return frame(
      <PaymentPollingScreen
        checkoutRequestID={payment.checkoutRequestID}
        onSuccess={payment.onPaid}
        onFailed={payment.onFailed}
        onDismiss={back}
        queryStatus={queryStatus}
      />,
    );
  }
  // The dialog is held back while the children load, so a message set during loading appears
  // together with the form.
  return frame(
    <>
      <TitleBar title="Pay Fees" onBack={back} />
      {payment.loading ? (
        <ActivityIndicator style={styles.centre} size="large" color={colors.primary} />
      ) : (
        <PaymentForm payment={payment} />
      )}
      {!payment.loading && dialog.modalConfig && <ThemedModal config={dialog.modalConfig} />}
    </>,
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6], gap: spacing[3] },
});
