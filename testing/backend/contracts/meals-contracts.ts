/*
 * Pins what the meals client needs of the menu, balance, consumption and top-up paths. Two small
 * builders turn their arguments into rows, and no row names a caller, so all run as the fixture
 * parent: student-1 and student-2 are answered, student-9 is refused with 403.
 */
import { any, type ContractRow } from './contract-row';

const { text, number, list } = any;
const refused = { success: false, error: text };

/**
 * `status` comes last and defaults to 200, so only the refusals name one.
 */
const get = (name: string, path: string, answer: Record<string, unknown>, status = 200): ContractRow => ({
  name,
  api: 'modules',
  method: 'GET',
  path,
  status,
  answer,
});
/**
 * The successful top-up is checked by its sum: 250 for student-2 must give a `newBalance` of 700,
 * so the row counts on a seeded balance of 450 and has to change with the seed.
 */
const post = (
  name: string,
  path: string,
  body: unknown,
  answer: Record<string, unknown>,
  status = 200,
): ContractRow => ({ name, api: 'modules', method: 'POST', path, body, status, answer });

/** The meal paths as the meals client relies on them. */
export const mealsContracts: ContractRow[] = [
  get('this week’s menu', '/modules/meals/menu', { success: true, data: { menu: { weekStart: text, days: list } } }),
  get('a menu week that is no date', '/modules/meals/menu?weekStartDate=next', refused, 400),
  get('a child’s meal balance', '/modules/meals/balance?studentId=student-1', {
    success: true,
    data: { balance: { studentId: 'student-1', balance: number } },
  }),
  get('another family’s meal balance', '/modules/meals/balance?studentId=student-9', refused, 403),
  get('a child’s meals served', '/modules/meals/consumption?studentId=student-2', {
    success: true,
    data: { records: list },
  }),
  post(
    'a meal top-up',
    '/modules/meals/top-up',
    { studentId: 'student-2', amount: 250, paymentMethod: 'mpesa' },
    { success: true, data: { result: { amount: 250, currency: 'KES', newBalance: 700 } } },
  ),
  post(
    'a top-up of no amount',
    '/modules/meals/top-up',
    { studentId: 'student-1', amount: 0, paymentMethod: 'mpesa' },
    refused,
    400,
  ),
  post(
    'a top-up for another family’s child',
    '/modules/meals/top-up',
    { studentId: 'student-9', amount: 100, paymentMethod: 'mpesa' },
    refused,
    403,
  ),
];
