import { requestTenantData } from '@/api/mobile-api-client';
import type { RequestOptions } from '@/api/request-pipeline';
import { lazyInstance } from '@/shared/lazy-instance';
import { namedFields, numberOr, type Output, read, record, scalarText, v } from '@/shared/schema';
import { startAnswerOf } from '@/sync/payment-start';
import type { StartOutcome } from '@/sync/use-payment-records';
import { withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

/** The body of a fee payment start: one M-Pesa prompt for the chosen children, with each child's share. */
export interface SchoolFeePaymentRequest {
  phoneNumber: string;
  amount: number;
  /** In the order of the payment screen's selection. */
  studentIds: string[];
  /** Each child's share of `amount`, by student id. */
  paymentAmounts: Record<string, number>;
}

export interface TransactionQuery {
  studentId?: string;
  limit?: number;
  offset?: number;
  type?: string;
}

export type TenantRequest = (path: string, options?: RequestOptions) => Promise<ApiResponse>;

const BASE = '/modules/school-fees';

/** A child of the fee balance answer; every entry of its list is read as one. */
const PayableChild = namedFields({ id: scalarText, name: scalarText, totalBalance: numberOr(0) });
export type PayableChild = Output<typeof PayableChild>;

/** The fee balance answer: the children and what they owe together. */
const FeeBalanceAnswer = record({ students: v.fallback(v.array(PayableChild), []), totalOwed: numberOr(0) });

/** A started push payment: the id of the checkout request to follow, empty when the answer has none. */
const PaymentStarted = record({ checkoutRequestID: scalarText });

/** The children's fees as the server answered, or why they could not be read. */
export type FeeBalanceReading =
  { ok: true; children: PayableChild[]; totalOwed: number } | { ok: false; error: string };

const NO_BALANCES = 'Could not load your children’s fees.';
/** A start the server took without naming its M-Pesa request: there is nothing to follow, and no prompt may come. */
export const START_WITHOUT_REQUEST = 'The payment could not be started. Please try again.';

/** The school-fee paths of the tenant API; each call answers the client's `ApiResponse` unchanged. */
export class SchoolFeesService {
  constructor(private readonly request: TenantRequest = requestTenantData) {}

  /** The fee balances of the parent's children. */
  getFeeBalance(): Promise<ApiResponse> {
    return this.request(`${BASE}/students`);
  }

  /** One page of the parent's fee transactions; members that are 0 or empty are left out of the query. */
  getTransactions(query?: TransactionQuery): Promise<ApiResponse> {
    const { studentId, limit, offset, type } = query ?? {};
    return this.request(
      withQuery(`${BASE}/transactions`, {
        studentId: studentId || undefined,
        limit: limit || undefined,
        offset: offset || undefined,
        type: type || undefined,
      }),
    );
  }

  /** Starts one M-Pesa payment of school fees; sent once, never again on its own. */
  initiatePayment(request: SchoolFeePaymentRequest): Promise<ApiResponse> {
    return this.request(`${BASE}/mpesa/stk-push`, { method: 'POST', body: JSON.stringify(request) });
  }

  /** The children's fee balances, read through the answer's schema. */
  async readFeeBalance(): Promise<FeeBalanceReading> {
    try {
      const answer = await this.getFeeBalance();
      if (!answer.success || answer.data === null) return { ok: false, error: answer.error || NO_BALANCES };
      const { students, totalOwed } = read(FeeBalanceAnswer, answer.data);
      return { ok: true, children: students, totalOwed };
    } catch {
      return { ok: false, error: NO_BALANCES };
    }
  }

  /** Starts the payment and says how the school answered: started with its M-Pesa request, refused, or lost. */
  async startPayment(request: SchoolFeePaymentRequest): Promise<StartOutcome> {
    const answer = await this.initiatePayment(request);
    if (answer.success && answer.data !== null) {
      const id = read(PaymentStarted, answer.data).checkoutRequestID;
      return id === '' ? { kind: 'refused', error: START_WITHOUT_REQUEST } : { kind: 'started', checkoutRequestID: id };
    }
    if (startAnswerOf(answer) === 'unconfirmed') return { kind: 'lost' };
    return { kind: 'refused', error: answer.error };
  }

  getFeeCategories(): Promise<ApiResponse> {
    return this.request(`${BASE}/categories`);
  }

  getPaymentMethods(): Promise<ApiResponse> {
    return this.request(`${BASE}/payment-methods`);
  }

  getDiscount(): Promise<ApiResponse> {
    return this.request(`${BASE}/discount`);
  }
}

export const schoolFeesServiceInstance = lazyInstance(() => new SchoolFeesService());
export const schoolFeesService: SchoolFeesService = schoolFeesServiceInstance.instance;

export const getFeeBalance = () => schoolFeesService.getFeeBalance();
export const getTransactions = (query?: TransactionQuery) => schoolFeesService.getTransactions(query);
export const initiatePayment = (request: SchoolFeePaymentRequest) => schoolFeesService.initiatePayment(request);
export const getFeeCategories = () => schoolFeesService.getFeeCategories();
export const getPaymentMethods = () => schoolFeesService.getPaymentMethods();
export const getDiscount = () => schoolFeesService.getDiscount();
