import { mobileApiClient } from '@/api/mobile-api-client';
import type { RequestOptions } from '@/api/request-pipeline';
import { lazyInstance } from '@/shared/lazy-instance';
import { namedFields, optionalString, type Output, read, text, v } from '@/shared/schema';
import { startAnswerOf } from '@/sync/payment-start';
import type { ApiResponse } from '@/types/api-response';

import { type ClubAttendanceStat, readClubAttendance } from './club-attendance';

/**
 * The answer of a push-payment start: the key under which its status is queried (blanks around it dropped),
 * texts for the payer and, only in the answer of an enrolment registration, the club the student joined.
 */
const StkPushInitiation = namedFields({
  checkoutRequestID: v.pipe(
    text,
    v.transform((id) => id.trim()),
  ),
  customerMessage: text,
  accountReference: text,
  clubId: optionalString,
});
export type StkPushInitiation = Output<typeof StkPushInitiation>;

/** The status of a started payment: "completed", "failed" or "cancelled"; anything else is still pending. */
const PaymentStatusResult = namedFields({
  status: optionalString,
  mpesaReceiptNumber: optionalString,
  resultDesc: optionalString,
});
export type PaymentStatusResult = Output<typeof PaymentStatusResult>;

export interface ClubFeePaymentRequest {
  phoneNumber: string;
  amount: number;
  studentId: string;
  clubId: string;
}

export interface MultiStudentPaymentRequest {
  phoneNumber: string;
  /** The whole amount charged to the phone: the sum of the students' shares. */
  amount: number;
  students: { studentId: string; clubId: string; amount: number }[];
}

/** A failed operation of the service; `unconfirmed` when its answer was lost, so the server may have applied it. */
export class PushPaymentError extends Error {
  constructor(
    message: string,
    readonly unconfirmed: boolean,
  ) {
    super(message);
    this.name = 'PushPaymentError';
  }
}

export const FAILED_TO_INITIATE_PAYMENT = 'Failed to initiate payment';
export const FAILED_TO_QUERY_PAYMENT_STATUS = 'Failed to query payment status';
export const FAILED_TO_ENROLL = 'Failed to enroll';
export const PAYMENT_NOT_STARTED = 'The payment could not be started. Please try again.';

const CLUB_FEE_PUSH_PATH = '/modules/club-fees/mpesa/stk-push';

/** What the service needs of the REST client. */
export interface TenantPoster {
  requestTenantData(path: string, options?: RequestOptions): Promise<ApiResponse>;
}

/**
 * M-Pesa push payments of the clubs through the tenant API. Each operation is one POST, sent once (a
 * second prompt can charge twice); it resolves with the answer's data or throws the answer's error text,
 * else its own fallback. While the phone is offline nothing is sent.
 */
export class TinkerloomService {
  constructor(private readonly api: TenantPoster = mobileApiClient) {}

  private async send(path: string, body: object, fallback: string): Promise<unknown> {
    const answer = await this.api.requestTenantData(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });
    if (answer.success && answer.data !== null && answer.data !== undefined) return answer.data;
    throw new PushPaymentError(answer.error || fallback, startAnswerOf(answer) === 'unconfirmed');
  }

  /** A push start: its answer must name the M-Pesa request, else there is nothing to follow and it counts as failed. */
  private async start(path: string, body: object, fallback: string): Promise<StkPushInitiation> {
    const started = read(StkPushInitiation, await this.send(path, body, fallback));
    if (started.checkoutRequestID === '') throw new Error(PAYMENT_NOT_STARTED);
    return started;
  }

  /** Starts a club-fee payment for one student. */
  initiatePayment(phoneNumber: string, amount: number, studentId: string, clubId: string): Promise<StkPushInitiation> {
    const body: ClubFeePaymentRequest = { phoneNumber, amount, studentId, clubId };
    return this.start(CLUB_FEE_PUSH_PATH, body, FAILED_TO_INITIATE_PAYMENT);
  }

  /** Starts one club-fee payment split over several students. */
  initiateMultiStudentPayment(request: MultiStudentPaymentRequest): Promise<StkPushInitiation> {
    const body: MultiStudentPaymentRequest = {
      phoneNumber: request.phoneNumber,
      amount: request.amount,
      students: request.students.map(({ studentId, clubId, amount }) => ({ studentId, clubId, amount })),
    };
    return this.start(CLUB_FEE_PUSH_PATH, body, FAILED_TO_INITIATE_PAYMENT);
  }

  /** The status of a started payment. */
  async queryPaymentStatus(checkoutRequestID: string): Promise<PaymentStatusResult> {
    return read(
      PaymentStatusResult,
      await this.send('/mpesa/query', { checkoutRequestID }, FAILED_TO_QUERY_PAYMENT_STATUS),
    );
  }

  /** Registers a student in the coding club together with a first payment. */
  enrollWithPayment(studentId: string, phoneNumber: string, amount: number): Promise<StkPushInitiation> {
    return this.start('/modules/tinkerloom/enrollment/register', { phoneNumber, amount, studentId }, FAILED_TO_ENROLL);
  }

  /** The child's attendance of each of its clubs; throws when it could not be read. */
  getClubAttendance(studentId: string): Promise<ClubAttendanceStat[]> {
    return readClubAttendance(this.api, studentId);
  }
}

export const tinkerloomServiceInstance = lazyInstance(() => new TinkerloomService());
export const tinkerloomService: TinkerloomService = tinkerloomServiceInstance.instance;

export const initiatePayment = (...args: Parameters<TinkerloomService['initiatePayment']>) =>
  tinkerloomService.initiatePayment(...args);
export const initiateMultiStudentPayment = (request: MultiStudentPaymentRequest) =>
  tinkerloomService.initiateMultiStudentPayment(request);
export const queryPaymentStatus = (checkoutRequestID: string) =>
  tinkerloomService.queryPaymentStatus(checkoutRequestID);
export const enrollWithPayment = (...args: Parameters<TinkerloomService['enrollWithPayment']>) =>
  tinkerloomService.enrollWithPayment(...args);
