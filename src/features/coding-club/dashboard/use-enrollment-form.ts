/*
 * Holds the enrolment form's input and turns a submit into one registration with a phone payment.
 * A submit checks the input, runs the write action, and reports the answer through the dialog
 * passed in. The parent learns of a success only after the dialog's OK, so the sheet stays in
 * place behind it until then.
 */
import { useState } from 'react';

import { amountProblem, parseAmount } from '@/shared/money';
import { errorMessage } from '@/shared/error-text';
import { afterWrite } from '@/sync/after-write';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import { PushPaymentError, type StkPushInitiation, type TinkerloomService } from '../tinkerloom-service';

/** The least first payment, in KSh, with which a child is enrolled. */
export const MIN_ENROLLMENT_DEPOSIT = 1000;

/**
 * Narrowed to the one call the form makes, so a plain object with that method is enough, as in the
 * screen's test.
 */
export type Enroller = Pick<TinkerloomService, 'enrollWithPayment'>;

export interface EnrollmentFormInput {
  studentId: string;
  feeAmount?: number;
  onClose: () => void;
  /**
   * Gets undefined when the service's answer names no club.
   */
  onEnrollmentSuccess: (clubId: string | undefined) => void;
  dialog: ThemedModalState;
  service: Enroller;
}

/**
 * Failures travel as values, not exceptions. unconfirmed marks a payment error after which it
 * isn't known whether the request went through, so the text shown can differ from a plain failure.
 */
type EnrolAnswer =
  | { success: true; started: StkPushInitiation & { clubId?: string } }
  | { success: false; error: string | null; unconfirmed: boolean };

const TEXTS = { failure: 'Failed to enroll. Please try again.', unconfirmed: 'that the enrolment was sent' };

/**
 * The enrolment sheet's form: phone and amount (kept while the sheet is hidden), their checks in order, and
 * the registration sent once through its write action; the success dialog's OK closes the sheet and reports
 * the club, and the enrolment's sync brings the child's new membership.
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
  // Read once, on mount: 4500 becomes "4500", while a missing or zero fee leaves the field empty.
  // A fee that arrives later doesn't change the text, which is why the screen puts the fee in the
  // sheet's key.
  const [amountText, setAmountText] = useState(() => (feeAmount ? String(feeAmount) : ''));
  const enrol = useWriteAction(
    async (phoneNumber: string, amount: number): Promise<EnrolAnswer> => {
      try {
        const started = await service.enrollWithPayment(studentId, phoneNumber, amount);
        await afterWrite({ entities: ['tinkerloom_enrollment', 'tinkerloom_payments'] });
        return { success: true, started };
      } catch (failure) {
        return {
          success: false,
          error: errorMessage(failure) ?? null,
          unconfirmed: failure instanceof PushPaymentError && failure.unconfirmed,
        };
      }
    },
    { key: `coding-club:enrol:${studentId}`, ...TEXTS, entities: ['tinkerloom_enrollment'] },
  );

  const amount = parseAmount(amountText);
  // Mirrors the checks in submit without their messages: with a phone entered, 999 is not ready
  // and 1000 is.
  const ready = phone.trim() !== '' && amount !== null && amount >= MIN_ENROLLMENT_DEPOSIT;
  const error = (title: string, message: string) => dialog.showModal({ type: 'error', title, message });

  // The first failed check ends the submit with its own message, so nothing is sent until phone,
  // amount and minimum all pass.
  const submit = async () => {
    if (enrol.disabled) return;
    if (phone.trim() === '') return error('Error', 'Please enter your M-Pesa phone number');
    const problem = amountProblem(amountText);
    if (problem !== null || amount === null) return error('Error', problem ?? TEXTS.failure);
    if (amount < MIN_ENROLLMENT_DEPOSIT) return error('Error', 'Minimum enrollment deposit is KSh 1,000');
    const answer = await enrol.run(phone.trim(), amount);
    // Without an answer there is nothing to report, so no dialog opens.
    if (answer === null) return;
    if (!answer.success) return error('Enrollment Failed', writeFailureText(answer, TEXTS));
    const { started } = answer;
    dialog.showModal({
      type: 'success',
      title: 'M-Pesa Payment Initiated',
      message: `${started.customerMessage}\n\nAccount: ${started.accountReference}\n\nPlease check your phone and enter your M-Pesa PIN to complete the payment.`,
      onConfirm: () => {
        dialog.hideModal();
        onClose();
        onEnrollmentSuccess(started.clubId);
      },
    });
  };

  return { phone, setPhone, amountText, setAmountText, busy: enrol.sending, ready, submit };
}
