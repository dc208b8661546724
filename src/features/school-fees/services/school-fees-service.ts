import { requestTenantData } from '@/api/mobile-api-client';
import type { RequestOptions } from '@/api/request-pipeline';
import { lazyInstance } from '@/shared/lazy-instance';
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
