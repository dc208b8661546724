import { useState } from 'react';

import { ksh, parseAmount, WHOLE_SHILLINGS_HINT } from '@/shared/money';
import { read, record, text } from '@/shared/schema';
import { afterWrite } from '@/sync/after-write';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import { enrollmentDeposit, type ClubCartItem, useClubCartStore } from './club-cart-store';
import { requestClubEnrollment, type ClubEnrollmentRequest } from './club-enrollment-service';

export type EnrollmentSender = typeof requestClubEnrollment;

const START = { failure: 'Failed to initiate payment.', unconfirmed: 'that the payment was started' };

/** What a started push payment answers: the message for the parent and the account it is paid to. */
const PaymentStarted = record({ customerMessage: text, accountReference: text });

/** The payment sheet of one list entry: amount and phone, their checks, and the push-payment request. */
export function useClubPayment(dialog: ThemedModalState, send: EnrollmentSender = requestClubEnrollment) {
  const removeFromCart = useClubCartStore((state) => state.removeFromCart);
  const markDeposited = useClubCartStore((state) => state.markDeposited);
  const [target, setTarget] = useState<ClubCartItem | null>(null);
  const [phone, setPhone] = useState('');
  const [amountText, setAmountText] = useState('');
  const start = useWriteAction(
    async (request: ClubEnrollmentRequest) => {
      const answer = await send(request);
      // A start without its record is no start: nothing tells the parent where the payment stands.
      if (!answer.success || answer.data === null || answer.data === undefined) return { ...answer, success: false };
      await afterWrite({ entities: ['tinkerloom_enrollment'] });
      return answer;
    },
    {
      key: `clubs:deposit:${target?.clubId ?? ''}:${target?.studentId ?? ''}`,
      ...START,
      entities: ['tinkerloom_enrollment'],
    },
  );
  const busy = start.sending;

  const open = (item: ClubCartItem) => {
    setTarget(item);
    setAmountText(String(enrollmentDeposit(item.feePerTerm)));
    setPhone('');
  };
  const close = () => setTarget(null);

  const amount = parseAmount(amountText);
  const canPay = !busy && phone.trim() !== '' && amountText !== '';
  const payLabel = `Pay ${ksh(amount ?? 0)} via M-Pesa`;

  const error = (title: string, message: string) => dialog.showModal({ type: 'error', title, message });
  const pay = async () => {
    if (target === null) return;
    const deposit = enrollmentDeposit(target.feePerTerm);
    if (phone.trim() === '') return error('Error', 'Please enter your M-Pesa phone number.');
    if (amount === null) return error('Error', WHOLE_SHILLINGS_HINT);
    if (amount === 0 || amount < deposit)
      return error('Error', `Minimum payment is ${ksh(deposit)} (20% enrollment deposit).`);
    if (amount > target.feePerTerm)
      return error('Error', `Amount cannot exceed the full fee of ${ksh(target.feePerTerm)}.`);
    const request: ClubEnrollmentRequest = {
      studentId: target.studentId,
      phoneNumber: phone.trim(),
      amount,
      clubId: target.clubId,
      accountReference: target.accountReference,
    };
    const answer = await start.run(request);
    if (answer === null) return;
    if (!answer.success) {
      error(answer.unconfirmed ? 'Payment Not Confirmed' : 'Payment Failed', writeFailureText(answer, START));
      return;
    }
    const data = read(PaymentStarted, answer.data);
    removeFromCart(target.clubId);
    // The club is not offered again while the enrolment the deposit made is on its way.
    markDeposited(target.clubId, target.studentId);
    setTarget(null);
    setPhone('');
    dialog.showModal({
      type: 'success',
      title: 'M-Pesa Payment Initiated',
      message: `${data.customerMessage}\n\nAccount: ${data.accountReference}\n\nPlease check your phone and enter your M-Pesa PIN to complete enrollment.`,
    });
  };

  return { target, open, close, phone, setPhone, amountText, setAmountText, busy, canPay, payLabel, pay };
}
