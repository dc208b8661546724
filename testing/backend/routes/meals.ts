import { fail, tenantRoute, type Caller } from '../auth-sessions';
import { bodyOf } from '../request-fields';
import { nairobiDate, weekdayOf } from '../seed/nairobi-days';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendAnswer, BackendContext } from '../types';

import { gatewayAnswer, type GatewayFault } from './club-payments';
import { changeFeedRecord } from './sync';
import { ownChildren } from './transport';

export interface MealControls {
  /** Every top-up body as it arrived, oldest first. */
  topUps: Record<string, unknown>[];
  /** The HTTP status the next top-up is answered with, instead of being applied. */
  failNextTopUp: number | null;
  /** The next top-up is applied, but the gateway answers this in place of the school's answer. */
  afterTopUp: GatewayFault | null;
}

// Kept with the seed, so a backend given a fresh seed for a test starts with no top-ups.
const controls = new WeakMap<object, MealControls>();

export function mealControls(context: BackendContext): MealControls {
  let state = controls.get(context.seed);
  if (!state) {
    state = { topUps: [], failNextTopUp: null, afterTopUp: null };
    controls.set(context.seed, state);
  }
  return state;
}

const ok = (data: unknown): BackendAnswer => ({ body: { success: true, data } });
const NOT_YOURS = () => fail(403, 'You do not have access to this student', 'STUDENT_ACCESS_DENIED');
const feed = (caller: Caller, context: BackendContext, name: string): SyncFeedRecord[] =>
  context.seed.syncFeeds?.[caller.tenantId]?.[name] ?? [];
const numberOf = (value: unknown) => (typeof value === 'number' ? value : 0);
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The Monday of the week holding today in Nairobi. */
function currentWeekStart(): string {
  const today = nairobiDate();
  const weekday = weekdayOf(today);
  return nairobiDate(-(weekday === 0 ? 6 : weekday - 1));
}

/** The meal paths: the week's menu, a child's balance and consumption, and the top-up of a balance. */
export const mealRoutes = [
  tenantRoute('GET', '/modules/meals/menu', (caller, request, context) => {
    const weekStart = request.query.get('weekStartDate') ?? currentWeekStart();
    if (!DATE.test(weekStart)) return fail(400, 'weekStartDate must be a date (YYYY-MM-DD)', 'INVALID_DATE');
    return ok({ menu: feed(caller, context, 'weekly-menus').find((menu) => menu.weekStart === weekStart) ?? null });
  }),
  tenantRoute('GET', '/modules/meals/balance', (caller, request, context) => {
    const studentId = request.query.get('studentId') ?? '';
    if (!ownChildren(caller).includes(studentId)) return NOT_YOURS();
    return ok({
      balance: feed(caller, context, 'meal-balances').find((balance) => balance.studentId === studentId) ?? null,
    });
  }),
  tenantRoute('GET', '/modules/meals/consumption', (caller, request, context) => {
    const studentId = request.query.get('studentId') ?? '';
    if (!ownChildren(caller).includes(studentId)) return NOT_YOURS();
    const from = request.query.get('startDate') ?? '';
    const to = request.query.get('endDate') ?? '9999-12-31';
    const records = feed(caller, context, 'consumption-records')
      .filter((record) => record.studentId === studentId && String(record.date) >= from && String(record.date) <= to)
      .sort((a, b) => String(b.date).localeCompare(String(a.date)));
    return ok({ records });
  }),
  tenantRoute('POST', '/modules/meals/top-up', (caller, request, context) => {
    const state = mealControls(context);
    const body = bodyOf(request);
    state.topUps.push(body);
    if (state.failNextTopUp !== null) {
      const status = state.failNextTopUp;
      state.failNextTopUp = null;
      return fail(status, 'The payment service is unavailable', 'PAYMENT_UNAVAILABLE');
    }
    const studentId = typeof body.studentId === 'string' ? body.studentId : '';
    if (!ownChildren(caller).includes(studentId)) return NOT_YOURS();
    if (typeof body.amount !== 'number' || !Number.isFinite(body.amount) || body.amount <= 0)
      return fail(400, 'A positive amount is required', 'INVALID_AMOUNT');
    const record = feed(caller, context, 'meal-balances').find((balance) => balance.studentId === studentId);
    const newBalance = numberOf(record?.currentBalance ?? record?.balance) + body.amount;
    const currency = typeof record?.currency === 'string' ? record.currency : 'KES';
    // The new balance reaches the app with the next sync of the balances feed.
    changeFeedRecord(context, caller.tenantId, 'meal-balances', {
      ...record,
      id: record?.id ?? `mb-${studentId}`,
      studentId,
      balance: newBalance,
      currentBalance: newBalance,
      currency,
      lastTopUpDate: nairobiDate(),
      lastTopUpAmount: body.amount,
    });
    if (state.afterTopUp !== null) {
      const fault = state.afterTopUp;
      state.afterTopUp = null;
      return gatewayAnswer(fault);
    }
    return ok({ result: { amount: body.amount, currency, newBalance } });
  }),
];
