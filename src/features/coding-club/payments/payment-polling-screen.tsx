/*
 * Draws one M-Pesa payment request from waiting to its end. The polling hook holds the attempt
 * count, the phase and the outcome details; the view hands it the request id, the query and the
 * two outcome callbacks. While the phase is polling it shows a spinner and a progress bar,
 * otherwise one of three end cards. Dismissal is tied to the card's button alone, so the end stays
 * visible until the owner removes the view.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { queryPaymentStatus, type PaymentStatusResult } from '../tinkerloom-service';
import { MAX_POLL_ATTEMPTS, usePaymentPolling } from './use-payment-polling';

export { MAX_POLL_ATTEMPTS, POLL_INTERVAL_MS } from './use-payment-polling';

export interface PaymentPollingScreenProps {
  checkoutRequestID: string;
  /**
   * The receipt number can be missing: a completed payment without one still counts as a success.
   */
  onSuccess: (receiptNumber?: string) => void;
  onFailed: (message: string) => void;
  /**
   * Called by the button in all three end phases, "Try Again" included, so starting another
   * payment is left to the owner.
   */
  onDismiss: () => void;
  /** The status query; the tenant API's by default. */
  queryStatus?: (checkoutRequestID: string) => Promise<PaymentStatusResult>;
}

/** Follows a started M-Pesa payment to its end and shows where it stands. */
export function PaymentPollingScreen({
  checkoutRequestID,
  onSuccess,
  onFailed,
  onDismiss,
  queryStatus = queryPaymentStatus,
}: PaymentPollingScreenProps) {
  const colors = useColors();
  // The handlers object is new on every render, and each counted attempt renders again, so polling
  // must not depend on that object's identity.
  const state = usePaymentPolling(checkoutRequestID, queryStatus, { onSuccess, onFailed });
  // Keyed by the phases other than "polling", so it can be indexed only where that phase is ruled
  // out. `as const` keeps the icon names as literals, which the icon's `name` prop needs. An empty
  // text, as for a success without a receipt, leaves its line out.
  const end = {
    success: {
      icon: 'checkmark-circle',
      colour: colors.green500,
      title: 'Payment Successful',
      text: state.receiptNumber ? `Receipt: ${state.receiptNumber}` : '',
      button: 'Done',
    },
    failed: {
      icon: 'close-circle',
      colour: colors.red500,
      title: 'Payment Failed',
      text: state.failureMessage,
      button: 'Try Again',
    },
    timeout: {
      icon: 'time-outline',
      colour: colors.warning,
      title: 'Payment may still be processing',
      text: 'Your payment might still go through. Please check your M-Pesa messages and refresh.',
      button: 'Dismiss',
    },
  } as const;
  // The bar fills by attempts, not by elapsed time: with a limit of 12, three attempts give 25%. A
  // slow answer therefore holds it still.
  return (
    <View style={styles.centre}>
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        {state.phase === 'polling' ? (
          <>
            <ActivityIndicator size="large" color={colors.green600} />
            <Text style={[styles.title, { color: colors.text }]}>Waiting for M-Pesa confirmation...</Text>
            <Text style={[styles.text, { color: colors.textSecondary }]}>
              Please check your phone and enter your M-Pesa PIN
            </Text>
            <View style={[styles.track, { backgroundColor: colors.gray200 }]}>
              <View
                testID="poll-progress"
                style={[
                  styles.fill,
                  { backgroundColor: colors.green600, width: `${(state.attempts / MAX_POLL_ATTEMPTS) * 100}%` },
                ]}
              />
            </View>
          </>
        ) : (
          <>
            <Ionicons name={end[state.phase].icon} size={64} color={end[state.phase].colour} />
            <Text style={[styles.title, { color: end[state.phase].colour }]}>{end[state.phase].title}</Text>
            {end[state.phase].text !== '' && (
              <Text style={[styles.text, { color: colors.textSecondary }]}>{end[state.phase].text}</Text>
            )}
            <Pressable
              accessibilityRole="button"
              onPress={onDismiss}
              style={[styles.button, { backgroundColor: end[state.phase].colour }]}
            >
              <Text style={styles.buttonText}>{end[state.phase].button}</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The track hides its overflow so that the fill, which has no radius of its own, is clipped to the
 * rounded ends. The fill's width comes inline from the attempts.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6] },
  card: {
    width: '100%',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[6],
    borderRadius: radii.xl,
    borderWidth: 1,
  },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, textAlign: 'center' },
  text: { fontSize: fontSizes.sm, textAlign: 'center' },
  track: { width: '100%', height: 4, borderRadius: radii.full, overflow: 'hidden', marginTop: spacing[2] },
  fill: { height: '100%' },
  button: { marginTop: spacing[2], paddingHorizontal: spacing[8], paddingVertical: spacing[3], borderRadius: radii.lg },
  buttonText: { color: '#FFFFFF', fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
