/*
 * Lays out the enrolment sheet: a short notice, a phone field, an amount field and the pay button.
 * The checks, the sending and the typed values live in the useEnrollmentForm hook, which also
 * receives the callbacks and the dialog it reports through. The component passes the hook's values
 * to the fields and draws that dialog over the sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';
import { PageSheet } from '@/ui/page-sheet';

import mascot from '../../../../assets/branding/coding-club-mascot.png';
import { PaymentField, PayButton } from '../payments/payment-parts';
import { tinkerloomService } from '../tinkerloom-service';
import { type Enroller, useEnrollmentForm } from './use-enrollment-form';

/**
 * What the page must supply. The page owns the visibility: the sheet asks to be closed through
 * onClose and stays up until visible turns false.
 */
export interface EnrollmentModalProps {
  visible: boolean;
  onClose: () => void;
  studentName: string;
  studentId: string;
  /**
   * Receives undefined when the registration names no club, so callers must cope with a missing
   * id.
   */
  onEnrollmentSuccess: (clubId: string | undefined) => void;
  /** The amount the form starts with, when it is not 0. */
  feeAmount?: number;
  /** Who registers the child; the coding club's service by default. */
  service?: Enroller;
}

/** The sheet in which a parent enrols a child by paying at least KSh 1,000 of the club fees by M-Pesa. */
export function EnrollmentModal({
  visible,
  onClose,
  studentName,
  studentId,
  onEnrollmentSuccess,
  feeAmount,
  service = tinkerloomService,
}: EnrollmentModalProps) {
  const colors = useColors();
  // One dialog object is shared: the form opens messages on it, and the sheet below renders
  // whatever configuration it then holds.
  const dialog = useThemedModal();
  // Called here, outside the PageSheet, so the form's state lasts as long as this component is
  // mounted, even while the sheet is hidden. Unmounting the component instead of hiding it would
  // lose what was typed.
  const form = useEnrollmentForm({ studentId, feeAmount, onClose, onEnrollmentSuccess, dialog, service });
  // The message goes in as the sheet's overlay so that it belongs to the sheet rather than to the
  // page beneath. Padding for the keyboard is applied on iOS only. With taps set to 'handled', a
  // press on the pay button counts while the keyboard is open; by default the first tap would only
  // dismiss the keyboard.
  return (
    <PageSheet
      visible={visible}
      onClose={onClose}
      title={`Enroll ${studentName}`}
      closeLabel="Close"
      overlay={dialog.modalConfig && <ThemedModal config={dialog.modalConfig} />}
    >
      <KeyboardAvoidingView style={styles.sheet} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Image source={mascot} style={styles.mascot} accessibilityIgnoresInvertColors />
          <View style={[styles.info, { backgroundColor: colors.infoBg, borderColor: colors.infoBorder }]}>
            <Ionicons name="information-circle" size={20} color={colors.primary} />
            <Text style={[styles.infoText, { color: colors.text }]}>
              Pay at least KSh 1,000 as part of club fees to enroll. You can clear the balance later.
            </Text>
          </View>
          <Text style={[styles.label, { color: colors.text }]}>M-Pesa Phone Number</Text>
          <PaymentField kind="phone" value={form.phone} onChange={form.setPhone} placeholder="e.g. 0712345678" />
          <Text style={[styles.label, { color: colors.text }]}>Amount (KSh)</Text>
          <PaymentField
            kind="amount"
            value={form.amountText}
            onChange={form.setAmountText}
            placeholder="Minimum 1,000"
          />
          <View style={styles.payRow}>
            <PayButton
              label="Enroll & Pay via M-Pesa"
              icon="rocket-outline"
              busy={form.busy}
              ready={form.ready}
              onPress={() => void form.submit()}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </PageSheet>
  );
}

/**
 * The larger paddingBottom overrides the general padding at the foot, leaving room to scroll the
 * pay button clear of the edge.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  body: { padding: spacing[4], gap: spacing[2], paddingBottom: spacing[12] },
  mascot: { width: 100, height: 100, alignSelf: 'center' },
  info: {
    flexDirection: 'row',
    gap: spacing[2],
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing[3],
    marginVertical: spacing[2],
  },
  infoText: { flex: 1, fontSize: fontSizes.sm },
  label: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold, marginTop: spacing[2] },
  payRow: { marginTop: spacing[4] },
});
