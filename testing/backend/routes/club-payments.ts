import { fail, tenantRoute, type Caller } from '../auth-sessions';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

import { NOT_YOUR_STUDENT } from './student-feeds';
import { backendNow, changeFeedRecord } from './sync';
import { ownChildren } from './transport';

/** One payment request as it arrived; its body keeps the order of the members as sent. */
export interface PaymentRequest {
  path: string;
  body: Record<string, unknown>;
}

export interface PaymentStatus {
  status?: string;
  mpesaReceiptNumber?: string;
  resultDesc?: string;
}

/**
 * What a gateway between the app and the school answers after the school has taken a request: an error status
 * (with an HTML page when `page` is set, else no body), or nothing at all (`lost`: the connection is cut).
 */
export type GatewayFault = { status: number; page?: true } | 'lost';

/** The gateway's answers a test runs a payment start through, each with its name. */
export const GATEWAY_FAULTS: readonly [string, GatewayFault][] = [
  ['502', { status: 502 }],
  ['504 with a gateway page', { status: 504, page: true }],
  ['503', { status: 503 }],
  ['a 404 gateway page', { status: 404, page: true }],
  ['a lost answer', 'lost'],
];

/** The answer a gateway gives in place of the school's own. */
export function gatewayAnswer(fault: GatewayFault): BackendAnswer {
  if (fault === 'lost') return { cut: true };
  if (fault.page !== true) return { status: fault.status };
  const page = `<html><head><title>${fault.status} Gateway Error</title></head><body><h1>${fault.status}</h1></body></html>`;
  return { status: fault.status, file: { contentType: 'text/html', content: page } };
}

export interface PaymentControls {
  /** Every payment request, oldest first. */
  requests: PaymentRequest[];
  /** The answers to the status queries of a checkout id, in turn; the last one repeats. */
  statuses: Map<string, PaymentStatus[]>;
  /** The status sequence of a start that no test scripted. */
  defaultStatuses: PaymentStatus[];
  /** A path whose next request is answered with this HTTP status. */
  failNext: Map<string, number>;
  /** A path whose next start the school takes and books, but whose answer the gateway replaces with this. */
  afterAccept: Map<string, GatewayFault>;
  started: number;
  /** What the server books when a started payment's status first answers "completed", by checkout id. */
  completions: Map<string, (receipt: string) => void>;
}

// Kept with the seed, so a backend given a fresh seed for a test starts with no payments.
const controls = new WeakMap<object, PaymentControls>();

export function paymentControls(context: BackendContext): PaymentControls {
  let state = controls.get(context.seed);
  if (!state) {
    state = {
      requests: [],
      statuses: new Map(),
      defaultStatuses: [{ status: 'pending' }, { status: 'completed', mpesaReceiptNumber: 'QK7TEST001' }],
      failNext: new Map(),
      afterAccept: new Map(),
      started: 0,
      completions: new Map(),
    };
    controls.set(context.seed, state);
  }
  return state;
}

const ok = (data: unknown): BackendAnswer => ({ body: { success: true, data } });
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The start's own members of the answer, or the refusal to send instead. */
type Start = (
  caller: Caller,
  body: Record<string, unknown>,
  context: BackendContext,
) => { fields: Record<string, unknown> } | { refused: BackendAnswer };

/**
 * What a started payment books on the server under its checkout id: its records, pending (receipt null) as the
 * start is accepted, then completed with the receipt when its status first answers "completed".
 */
export type Booking = (
  caller: Caller,
  body: Record<string, unknown>,
  context: BackendContext,
  checkoutRequestID: string,
  receipt: string | null,
) => void;

/** A push-payment start: recorded, refused when scripted to fail or without phone and amount, else a new checkout id. */
export function pushStart(path: string, start: Start, book?: Booking): BackendRoute {
  return tenantRoute('POST', path, (caller, request: BackendRequest, context) => {
    const state = paymentControls(context);
    const body = (request.body ?? {}) as Record<string, unknown>;
    state.requests.push({ path, body });
    const failure = state.failNext.get(path);
    if (failure !== undefined) {
      state.failNext.delete(path);
      return fail(failure, 'The payment service is unavailable', 'PAYMENT_UNAVAILABLE');
    }
    if (text(body.phoneNumber) === '' || typeof body.amount !== 'number' || body.amount <= 0) {
      return fail(400, 'A phone number and an amount are required', 'INVALID_PAYMENT');
    }
    const answer = start(caller, body, context);
    if ('refused' in answer) return answer.refused;
    state.started += 1;
    const checkoutRequestID = `ws_CO_${String(state.started).padStart(4, '0')}`;
    if (!state.statuses.has(checkoutRequestID)) state.statuses.set(checkoutRequestID, [...state.defaultStatuses]);
    if (book) {
      book(caller, body, context, checkoutRequestID, null);
      state.completions.set(checkoutRequestID, (receipt) => book(caller, body, context, checkoutRequestID, receipt));
    }
    const fault = state.afterAccept.get(path);
    if (fault !== undefined) {
      state.afterAccept.delete(path);
      return gatewayAnswer(fault);
    }
    return ok({ checkoutRequestID, customerMessage: 'Success. Request accepted for processing', ...answer.fields });
  });
}

const CODING_CLUB = 'club-tl';

/** The server registers the child in the coding club at once, on the club's current fee; the next sync brings the enrolment. */
function registerInCodingClub(context: BackendContext, tenantId: string, studentId: string): void {
  const enrolments = context.seed.syncFeeds?.[tenantId]?.['tinkerloom-enrollment'] ?? [];
  if (enrolments.some((row) => row.studentId === studentId && row.clubId === CODING_CLUB)) return;
  const template = enrolments.find((row) => row.clubId === CODING_CLUB);
  changeFeedRecord(context, tenantId, 'tinkerloom-enrollment', {
    clubName: 'Tinkerloom Coding Club',
    ...template,
    id: `enr-${studentId}`,
    studentId,
    clubId: CODING_CLUB,
    joinedAt: backendNow(context).toISOString().slice(0, 10),
    isActive: true,
  });
}

const isOwn = (caller: Caller, studentId: unknown) =>
  typeof studentId === 'string' && ownChildren(caller).includes(studentId);

/** A club-fee payment: one record per student of its share, pending from the start, which the payments feed brings. */
const bookClubPayments: Booking = (caller, body, context, checkoutRequestID, receipt) => {
  const students = Array.isArray(body.students)
    ? (body.students as Record<string, unknown>[])
    : [{ studentId: body.studentId, clubId: body.clubId, amount: body.amount }];
  const at = backendNow(context).toISOString();
  for (const student of students) {
    const studentId = String(student.studentId);
    changeFeedRecord(context, caller.tenantId, 'tinkerloom-payments', {
      id: `tlp-${checkoutRequestID}-${studentId}`,
      studentId,
      clubId: String(student.clubId),
      amount: typeof student.amount === 'number' ? student.amount : 0,
      method: 'mpesa',
      phoneNumber: text(body.phoneNumber),
      accountReference: `CLUB-${studentId}`,
      status: receipt === null ? 'pending' : 'completed',
      ...(receipt === null ? {} : { mpesaReceiptNumber: receipt }),
      checkoutRequestID,
      ...(students.length > 1 ? { batchId: checkoutRequestID } : {}),
      transactionDate: at,
      createdAt: at,
    });
  }
};

/** The push-payment starts of the clubs and the status query of a started payment. */
export const clubPaymentRoutes: BackendRoute[] = [
  pushStart(
    '/modules/club-fees/mpesa/stk-push',
    (caller, body) => {
      const students = Array.isArray(body.students)
        ? (body.students as { studentId?: unknown }[])
        : [{ studentId: body.studentId }];
      if (!students.every((student) => isOwn(caller, student.studentId))) return { refused: NOT_YOUR_STUDENT };
      return { fields: { accountReference: `CLUB-${students.map((student) => String(student.studentId)).join('+')}` } };
    },
    bookClubPayments,
  ),
  pushStart('/modules/tinkerloom/enrollment/register', (caller, body, context) => {
    if (!isOwn(caller, body.studentId)) return { refused: NOT_YOUR_STUDENT };
    registerInCodingClub(context, caller.tenantId, String(body.studentId));
    return { fields: { accountReference: `TL-${String(body.studentId)}`, clubId: CODING_CLUB } };
  }),
  pushStart('/modules/tinkerloom/enroll', (caller, body) => {
    if (!isOwn(caller, body.studentId)) return { refused: NOT_YOUR_STUDENT };
    if (text(body.clubId) === '') return { refused: fail(400, 'A club is required', 'INVALID_PAYMENT') };
    return { fields: { accountReference: text(body.accountReference) } };
  }),
  tenantRoute('POST', '/mpesa/query', (_caller, request, context) => {
    const state = paymentControls(context);
    const body = (request.body ?? {}) as Record<string, unknown>;
    state.requests.push({ path: '/mpesa/query', body });
    const failure = state.failNext.get('/mpesa/query');
    if (failure !== undefined) {
      state.failNext.delete('/mpesa/query');
      return fail(failure, 'The payment service is unavailable', 'PAYMENT_UNAVAILABLE');
    }
    const sequence = state.statuses.get(text(body.checkoutRequestID));
    if (sequence === undefined) return fail(404, 'No such payment', 'PAYMENT_NOT_FOUND');
    const next = sequence.length > 1 ? sequence.shift() : sequence[0];
    const checkoutRequestID = text(body.checkoutRequestID);
    if (next?.status === 'completed') {
      state.completions.get(checkoutRequestID)?.(text(next.mpesaReceiptNumber));
      state.completions.delete(checkoutRequestID);
    }
    return ok(next ?? {});
  }),
];
