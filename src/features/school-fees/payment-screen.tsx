import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PaymentPollingScreen, type PaymentStatusResult, queryPaymentStatus } from '@/features/coding-club';
import { useScreenBack } from '@/session/screen-back';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { ThemedModal } from '@/ui/themed-modal';
import { TitleBar } from '@/ui/title-bar';
import { useThemedModal } from '@/ui/use-themed-modal';

import { formatCurrency } from './fee-format';
import { type SchoolFeesService, schoolFeesService } from './services';
import { useFeePayment } from './use-fee-payment';

export interface PaymentScreenProps {
  /** The children the payment is for, as the hub chose them; every child when absent. */
  studentIds?: readonly string[];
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
  const payment = useFeePayment(service, dialog, queryStatus, studentIds);
  const frame = (content: React.ReactNode) => (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>{content}</View>
  );

  if (payment.step === 'processing') {
    return frame(
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.title, { color: colors.text }]}>Processing Payment</Text>
        <Text style={[styles.note, { color: colors.textSecondary }]}>
          An M-Pesa prompt will appear on your phone. Please enter your PIN to complete the payment.
        </Text>
      </View>,
    );
  }
  if (payment.step === 'checking') {
    return frame(
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.title, { color: colors.text }]}>Checking Your Payment</Text>
        <Text style={[styles.note, { color: colors.textSecondary }]}>
          We could not confirm that the payment was started. Checking with the school where it stands before anything is
          sent again.
        </Text>
      </View>,
    );
  }
  if (payment.step === 'pending') {
    return frame(
      <View style={styles.centre}>
        <Ionicons name="time-outline" size={72} color={colors.warning} />
        <Text style={[styles.title, { color: colors.text }]}>Payment Pending</Text>
        <Text style={[styles.note, { color: colors.textSecondary }]}>{payment.pendingMessage}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={payment.checkAgain}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={styles.buttonText}>Check Again</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={back} style={[styles.button, { backgroundColor: colors.muted }]}>
          <Text style={styles.buttonText}>Done</Text>
        </Pressable>
      </View>,
    );
  }
  if (payment.step === 'polling' && payment.checkoutRequestID !== null) {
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
  if (payment.step === 'success' || payment.step === 'error') {
    const ok = payment.step === 'success';
    return frame(
      <View style={styles.centre}>
        <Ionicons
          name={ok ? 'checkmark-circle' : 'close-circle'}
          size={72}
          color={ok ? colors.success : colors.danger}
        />
        <Text style={[styles.title, { color: colors.text }]}>{ok ? 'Payment Successful' : payment.errorTitle}</Text>
        <Text style={[styles.note, { color: colors.textSecondary }]}>
          {ok ? payment.successMessage : payment.errorMessage}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => (ok ? back() : payment.backToForm())}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={styles.buttonText}>{ok ? 'Done' : 'Try Again'}</Text>
        </Pressable>
      </View>,
    );
  }
  if (payment.loading) {
    return frame(
      <>
        <TitleBar title="Pay Fees" onBack={back} />
        <ActivityIndicator style={styles.centre} size="large" color={colors.primary} />
      </>,
    );
  }

  return frame(
    <>
      <TitleBar title="Pay Fees" onBack={back} />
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
            const on = payment.selection.includes(child.id);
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
          <Text style={styles.buttonText}>{`Pay KES ${payment.payAmount.toLocaleString('en-KE')}`}</Text>
        </Pressable>
      </ScrollView>
      {dialog.modalConfig && <ThemedModal config={dialog.modalConfig} />}
    </>,
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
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
