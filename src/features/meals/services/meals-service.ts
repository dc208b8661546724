import { requestTenantData } from '@/api/mobile-api-client';
import type { RequestOptions } from '@/api/request-pipeline';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { optionalNumber, type Output, read, record, scalarText, text, v } from '@/shared/schema';
import { withQuery } from '@/shared/url-path';
import { startAnswerOf } from '@/sync/payment-start';
import type { ApiResponse } from '@/types/api-response';

/** The body of a meal top-up. */
export interface MealTopUpRequest {
  studentId: string;
  /** The amount to add, in the balance's currency. */
  amount: number;
  paymentMethod: string;
}

const finiteNumber = v.pipe(v.number(), v.finite());

/** What a successful top-up answers: the amount added and the new balance, in the currency given. */
export const MealTopUpResult = v.looseObject({ amount: finiteNumber, currency: text, newBalance: finiteNumber });
export type MealTopUpResult = Output<typeof MealTopUpResult>;

/** A balance record's figure: the current balance where the school gives one, else its balance. */
const BalanceFigure = record({ currentBalance: optionalNumber, balance: optionalNumber });

/** A top-up's result, null when it failed; `unconfirmed` when the failure's answer was lost. */
export interface TopUpOutcome {
  result: MealTopUpResult | null;
  unconfirmed: boolean;
}

export type TenantRequest = (path: string, options?: RequestOptions) => Promise<ApiResponse>;

const BASE = '/modules/meals';
const log = createLogger('MealsService');

/** An answer's data: a JSON object whose members each call reads; anything else has none. */
const AnswerData = record({});
const RecordList = v.array(v.unknown());

/** The member `name` of a successful answer's data when it is truthy, else null. */
function memberOf(answer: ApiResponse, name: string): unknown {
  if (!answer.success) return null;
  return read(AnswerData, answer.data)[name] || null;
}

/**
 * The meal paths of the tenant API. Each call answers the member it asks for, or an empty result (null, or
 * an empty list for the consumption) with the reason logged; none throws.
 */
export class MealsService {
  constructor(private readonly request: TenantRequest = requestTenantData) {}

  async getWeeklyMenu(weekStartDate?: string): Promise<unknown> {
    try {
      const menu = memberOf(
        await this.request(withQuery(`${BASE}/menu`, { weekStartDate: weekStartDate || undefined })),
        'menu',
      );
      if (menu === null) log.log('No menu data available');
      return menu;
    } catch (error) {
      log.log('Could not fetch weekly menu:', error);
      return null;
    }
  }

  async getMealBalance(studentId: string): Promise<unknown> {
    try {
      const balance = memberOf(await this.request(withQuery(`${BASE}/balance`, { studentId })), 'balance');
      if (balance === null) log.log('No balance data available');
      return balance;
    } catch (error) {
      log.log('Could not fetch meal balance:', error);
      return null;
    }
  }

  async getConsumptionHistory(studentId: string, startDate?: string, endDate?: string): Promise<unknown[]> {
    try {
      const path = withQuery(`${BASE}/consumption`, {
        studentId,
        startDate: startDate || undefined,
        endDate: endDate || undefined,
      });
      const records = memberOf(await this.request(path), 'records');
      if (v.is(RecordList, records)) return records;
      log.log('No consumption data available');
      return [];
    } catch (error) {
      log.log('Could not fetch consumption history:', error);
      return [];
    }
  }

  /**
   * The child's balance as the school holds it now, 0 when it holds no balance for the child yet; null when it
   * could not be read. Read just before a top-up, so that a balance synced later can tell this top-up apart.
   */
  async balanceBeforeTopUp(studentId: string): Promise<number | null> {
    try {
      const answer = await this.request(withQuery(`${BASE}/balance`, { studentId }));
      if (!answer.success) return null;
      const balance = read(AnswerData, answer.data).balance;
      if (balance === null || balance === undefined) return 0;
      const figure = read(BalanceFigure, balance);
      return figure.currentBalance ?? figure.balance ?? null;
    } catch (error) {
      log.log('Could not fetch meal balance:', error);
      return null;
    }
  }

  /** The reference the school gave a top-up it took, empty when it gave none. */
  static referenceOf(result: MealTopUpResult): string {
    return read(scalarText, result.reference);
  }

  /** Sent once: a top-up that timed out or failed may still have been applied, so it is never sent again on its own. */
  async topUpMealBalance(request: MealTopUpRequest): Promise<MealTopUpResult | null> {
    return (await this.sendTopUp(request)).result;
  }

  /** The top-up as `topUpMealBalance` sends it, also saying whether a failure's answer was lost (it may have been applied). */
  async sendTopUp(request: MealTopUpRequest): Promise<TopUpOutcome> {
    try {
      const answer = await this.request(`${BASE}/top-up`, {
        method: 'POST',
        body: JSON.stringify(request),
        skipRetry: true,
      });
      const result = v.safeParse(MealTopUpResult, memberOf(answer, 'result'));
      if (result.success) return { result: result.output, unconfirmed: false };
      // The school took the top-up but its answer cannot be read: it has been applied or may have been.
      if (answer.success) {
        log.error('Top-up answer has no amount or new balance');
        return { result: null, unconfirmed: true };
      }
      log.error('Top-up failed:', answer.error);
      return { result: null, unconfirmed: startAnswerOf(answer) === 'unconfirmed' };
    } catch (error) {
      log.error('Could not process top-up:', error);
      return { result: null, unconfirmed: false };
    }
  }
}

export const mealsServiceInstance = lazyInstance(() => new MealsService());
export const mealsService: MealsService = mealsServiceInstance.instance;

export const getWeeklyMenu = (weekStartDate?: string) => mealsService.getWeeklyMenu(weekStartDate);
export const getMealBalance = (studentId: string) => mealsService.getMealBalance(studentId);
export const getConsumptionHistory = (studentId: string, startDate?: string, endDate?: string) =>
  mealsService.getConsumptionHistory(studentId, startDate, endDate);
export const topUpMealBalance = (request: MealTopUpRequest) => mealsService.topUpMealBalance(request);
export const sendMealTopUp = (request: MealTopUpRequest) => mealsService.sendTopUp(request);
export const readBalanceBeforeTopUp = (studentId: string) => mealsService.balanceBeforeTopUp(studentId);

export default mealsService;
