/*
 * Holds the two text fields of an enrolment sheet and turns them into one registration call. The
 * amount is parsed from its text on each render, and both the `ready` flag and `submit` work on
 * that parsed value. `submit` runs its checks, awaits the service and reports a refusal, success
 * or failure through the dialog it was given.
 */
import { useRef, useState } from 'react';

import { parseAmount, WHOLE_SHILLINGS_HINT } from '@/shared/money';
import { errorMessage } from '@/shared/error-text';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import type { TinkerloomService } from './tinkerloom-service';

/** The least first payment, in KSh, with which a child is enrolled. */
export const MIN_ENROLLMENT_DEPOSIT = 1000;

export type Enroller = Pick<TinkerloomService, 'enrollWithPayment'>;

export interface EnrollmentFormInput {
  studentId: string;
  feeAmount?: number;
  onClose: () => void;
  onEnrollmentSuccess: (clubId: string | undefined) => void;
  dialog: ThemedModalState;
  service: Enroller;
}

/**
 * The enrolment sheet's form: phone and amount (kept while the sheet is hidden), their checks in order,
 * and one registration at a time; the success dialog's OK closes the sheet and reports the club.
 */
export function useEnrollmentForm({
  studentId,
  feeAmount,
  onClose,
  onEnrollmentSuccess,
  dialog,
  service,
}: EnrollmentFormInput) {
  const [phone, setPhone] = useState('');
  // Read on the first render only: a fee of 1500 fills in "1500", while 0 or no fee leaves the
  // field empty. A later change of `feeAmount` does not touch the text.
  const [amountText, setAmountText] = useState(() => (feeAmount ? String(feeAmount) : ''));
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` shows only after the next render, so a second tap in
  // between is still stopped here.
  const inFlight = useRef(false);

  const amount = parseAmount(amountText);
  // Repeats the checks of `submit` as one flag: with a phone entered, 999 gives false and 1000
  // gives true.
  const ready = phone.trim() !== '' && amount !== null && amount >= MIN_ENROLLMENT_DEPOSIT;
  const error = (title: string, message: string) => dialog.showModal({ type: 'error', title, message });

  const submit = async () => {
    if (inFlight.current) return;
    if (phone.trim() === '') return error('Error', 'Please enter your M-Pesa phone number');
    if (amount === null) return error('Error', WHOLE_SHILLINGS_HINT);
    if (amount < MIN_ENROLLMENT_DEPOSIT) return error('Error', 'Minimum enrollment deposit is KSh 1,000');
    inFlight.current = true;
    setBusy(true);
    try {
      const answer = await service.enrollWithPayment(studentId, phone.trim(), amount);
      dialog.showModal({
        type: 'success',
        title: 'M-Pesa Payment Initiated',
        message: `${answer.customerMessage}\n\nAccount: ${answer.accountReference}\n\nPlease check your phone and enter your M-Pesa PIN to complete the payment.`,
        // The club is reported only on OK, not when the answer arrives, and may be undefined.
        onConfirm: () => {
          dialog.hideModal();
          onClose();
          onEnrollmentSuccess(answer.clubId);
        },
      });
    } catch (failure) {
      error('Enrollment Failed', errorMessage(failure) ?? 'Failed to enroll. Please try again.');
    } finally {
      // Released on failure too, so the parent can try again with the fields as typed.
      inFlight.current = false;
      setBusy(false);
    }
  };

  return { phone, setPhone, amountText, setAmountText, busy, ready, submit };
}
