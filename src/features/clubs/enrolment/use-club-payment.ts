/*
 * Holds the state of one payment sheet and turns it into a single push-payment request. Opening an
 * entry fills in its deposit as the amount. Paying checks the inputs in order, sends the request,
 * and on success updates the cart store, starts the sync follow-up and closes the sheet. A refusal
 * or failure leaves the sheet open with its inputs, so the person can correct them and try again.
 */
import { useRef, useState } from 'react';

import { parseAmount, WHOLE_SHILLINGS_HINT } from '@/shared/money';
import { afterWrite } from '@/sync/after-write';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import { enrollmentDeposit, type ClubCartItem, useClubCartStore } from './club-cart-store';
import { requestClubEnrollment, type ClubEnrollmentRequest } from './club-enrollment-service';
import { ksh } from './club-records';

export type EnrollmentSender = typeof requestClubEnrollment;

/**
 * The answer's data is untyped, so a missing or non-string member becomes an empty text instead of
 * showing "undefined" in the dialog.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The payment sheet of one list entry: amount and phone, their checks, and the push-payment request. */
export function useClubPayment(dialog: ThemedModalState, send: EnrollmentSender = requestClubEnrollment) {
  const removeFromCart = useClubCartStore((state) => state.removeFromCart);
  const markDeposited = useClubCartStore((state) => state.markDeposited);
  const [target, setTarget] = useState<ClubCartItem | null>(null);
  const [phone, setPhone] = useState('');
  const [amountText, setAmountText] = useState('');
  const [busy, setBusy] = useState(false);
  // Changes at once, unlike `busy`, which a handler sees only after a render. A second tap before
  // that render is stopped by this ref.
  const inFlight = useRef(false);

  const open = (item: ClubCartItem) => {
    setTarget(item);
    setAmountText(String(enrollmentDeposit(item.feePerTerm)));
    setPhone('');
  };
  const close = () => setTarget(null);

  const amount = parseAmount(amountText);
  // Tests only for presence, so the button stays usable with a bad amount and `pay` can explain
  // what is wrong with it.
  const canPay = !busy && phone.trim() !== '' && amountText !== '';
  const payLabel = `Pay ${ksh(amount ?? 0)} via M-Pesa`;

  const error = (title: string, message: string) => dialog.showModal({ type: 'error', title, message });
  const pay = async () => {
    if (target === null || inFlight.current) return;
    const deposit = enrollmentDeposit(target.feePerTerm);
    if (phone.trim() === '') return error('Error', 'Please enter your M-Pesa phone number.');
    // Null must be ruled out before the comparisons below. With a fee of 5000 and a deposit of
    // 1000, 999 and 5001 are refused while 1000 and 5000 pass; zero is refused even where the
    // deposit is zero.
    if (amount === null) return error('Error', WHOLE_SHILLINGS_HINT);
    if (amount === 0 || amount < deposit) return error('Error', `Minimum payment is ${ksh(deposit)} (20% enrollment deposit).`);
    if (amount > target.feePerTerm) return error('Error', `Amount cannot exceed the full fee of ${ksh(target.feePerTerm)}.`);
    const request: ClubEnrollmentRequest = {
      studentId: target.studentId,
      phoneNumber: phone.trim(),
      amount,
      clubId: target.clubId,
      accountReference: target.accountReference,
    };
    inFlight.current = true;
    setBusy(true);
    try {
      const answer = await send(request);
      const data = answer.data as Record<string, unknown> | null;
      if (answer.success && data !== null && data !== undefined) {
        removeFromCart(target.clubId);
        // The club is not offered again while the enrolment the deposit made is on its way.
        markDeposited(target.clubId, target.studentId);
        // Not awaited, so the sheet closes and the dialog appears without waiting for the sync.
        void afterWrite({ entities: ['tinkerloom_enrollment'] });
        setTarget(null);
        setPhone('');
        dialog.showModal({
          type: 'success',
          title: 'M-Pesa Payment Initiated',
          message: `${text(data.customerMessage)}\n\nAccount: ${text(data.accountReference)}\n\nPlease check your phone and enter your M-Pesa PIN to complete enrollment.`,
        });
      } else {
        error('Payment Failed', answer.error || 'Failed to initiate payment.');
      }
    } catch (failure) {
      // A thrown value that is not an Error, or an Error with an empty message, falls through to
      // the general text.
      error('Payment Failed', (failure instanceof Error && failure.message) || 'Something went wrong.');
    } finally {
      // Runs after success, refusal and exception alike; without it one failed request would block
      // every later payment from this sheet.
      inFlight.current = false;
      setBusy(false);
    }
  };

  return { target, open, close, phone, setPhone, amountText, setAmountText, busy, canPay, payLabel, pay };
}
