import { useRef, useState } from 'react';

import { getClubEnrollmentsByStudent, getTinkerloomPaymentsByStudent } from '@/db/repositories/coding-club-repository';
import { tinkerloomService, type TinkerloomService } from '@/features/clubs/tinkerloom/tinkerloom-service';
import { parseAmount, splitAmount, WHOLE_SHILLINGS_HINT } from '@/shared/money';
import { errorMessage } from '@/shared/narrow';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import { buildPaymentSummary, type ClubPaymentSummary, type ClubStudentBalance } from './club-payment-summary';

export type ClubFeePayer = Pick<TinkerloomService, 'initiatePayment' | 'initiateMultiStudentPayment'>;

/** One child's fee summary in one club from the cache; none while the payments have not been read. */
export function useClubPaymentSummary(studentId: string, clubId: string) {
  const enrolments = useSQLiteData(() => getClubEnrollmentsByStudent(studentId), { skip: studentId === '', deps: [studentId] });
  const payments = useSQLiteData(() => getTinkerloomPaymentsByStudent(studentId, clubId), {
    skip: studentId === '' || clubId === '',
    deps: [studentId, clubId],
  });
  const summary: ClubPaymentSummary | null = payments.data ? buildPaymentSummary(enrolments.data, payments.data, clubId) : null;
  const refresh = async () => {
    await Promise.all([enrolments.refresh(), payments.refresh()]);
  };
  return { summary, isLoading: enrolments.isLoading || payments.isLoading, refresh };
}

export interface PaymentsTabInput {
  studentId: string;
  clubId: string;
  enrolledStudents?: readonly ClubStudentBalance[];
  onPaymentInitiated?: (checkoutRequestID: string) => void;
  dialog: ThemedModalState;
  service?: ClubFeePayer;
}

/** Balance written as a plain number for the amount field. */
const plain = (amount: number) => String(amount);

/** What the children owe together, rounded up to whole shillings; empty when they owe nothing. */
const owedText = (children: readonly ClubStudentBalance[]) => {
  const sum = children.reduce((total, s) => total + s.balance, 0);
  return sum > 0 ? plain(Math.ceil(sum)) : '';
};

/**
 * The Payments tab's form: the children chosen (all of them once the page lists several), the amount
 * (the balance once known, then the sum of the chosen children's balances), the checks in order, the
 * split over the chosen children in list order with the remainder on the last, and one start at a time.
 */
export function usePaymentsTab({ studentId, clubId, enrolledStudents, onPaymentInitiated, dialog, service = tinkerloomService }: PaymentsTabInput) {
  const data = useClubPaymentSummary(studentId, clubId);
  const multi = enrolledStudents !== undefined;
  const [phone, setPhone] = useState('');
  // The page creates the tab anew when its list of children arrives, so the selection starts from it:
  // every child ticked, and the amount what they owe together.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(enrolledStudents ? enrolledStudents.map((s) => s.studentId) : [studentId]));
  const [amountText, setAmountText] = useState(() => (enrolledStudents ? owedText(enrolledStudents) : ''));
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);

  // With one child the amount starts from its balance once it is known; later changes of the summary leave it alone.
  const [amountSet, setAmountSet] = useState(multi);
  if (!amountSet && data.summary !== null) {
    setAmountSet(true);
    if (data.summary.balance > 0) setAmountText(plain(data.summary.balance));
  }

  const toggle = (id: string) => {
    const next = new Set(selected);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setSelected(next);
    setAmountText(owedText((enrolledStudents ?? []).filter((s) => next.has(s.studentId))));
  };

  const amount = parseAmount(amountText);
  const chosen = (enrolledStudents ?? []).filter((s) => selected.has(s.studentId));
  const ready = phone.trim() !== '' && amount !== null && amount > 0 && (!multi || chosen.length > 0);
  const showForm = (data.summary !== null && data.summary.balance > 0) || (multi && chosen.length > 0);
  const payLabel = multi && chosen.length > 1 ? `Pay for ${chosen.length} Students` : 'Make Payment';

  const error = (title: string, message: string) => dialog.showModal({ type: 'error', title, message });
  const handlePayment = async () => {
    if (inFlight.current) return;
    const phoneNumber = phone.trim();
    if (phoneNumber === '') return error('Error', 'Please enter your M-Pesa phone number');
    if (amount === null) return error('Error', WHOLE_SHILLINGS_HINT);
    if (amount <= 0) return error('Error', 'Please enter a valid amount');
    if (multi && chosen.length === 0) return error('Error', 'Please select at least one student');
    inFlight.current = true;
    setBusy(true);
    try {
      let answer;
      if (multi) {
        const shares = splitAmount(amount, chosen.map((s) => s.balance), 'last');
        answer = await service.initiateMultiStudentPayment({
          phoneNumber,
          amount,
          students: chosen.map((s, i) => ({ studentId: s.studentId, clubId: s.clubId, amount: shares[i] })),
        });
      } else {
        answer = await service.initiatePayment(phoneNumber, amount, studentId, clubId);
      }
      if (onPaymentInitiated) {
        onPaymentInitiated(answer.checkoutRequestID);
      } else {
        dialog.showModal({
          type: 'success',
          title: 'M-Pesa Payment Initiated',
          message: `${answer.customerMessage}\n\nAccount: ${answer.accountReference}\n\nPlease check your phone and enter your M-Pesa PIN to complete the payment.`,
          onConfirm: () => {
            dialog.hideModal();
            void data.refresh();
          },
        });
      }
    } catch (failure) {
      error('Payment Failed', errorMessage(failure) ?? 'Failed to initiate payment. Please try again.');
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  return { ...data, multi, phone, setPhone, amountText, setAmountText, selected, toggle, ready, showForm, payLabel, busy, handlePayment };
}
