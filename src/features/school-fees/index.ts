// The school-fees module: its screens, REST functions and cards.
// Its cache readers: fees-repository and the fee-* readers in src/db/repositories; its sync steps: fee_structures,
// fee_payments and discounts in src/sync/academic-steps.ts.
export { FeeBalanceCard, TransactionItem } from './cards';
export { PaymentScreen } from './payment-screen';
export { SchoolFeesScreen } from './school-fees-screen';
export { StatementsScreen } from './statements-screen';
export { TransactionHistoryScreen } from './transaction-history-screen';
export {
  getDiscount,
  getFeeBalance,
  getFeeCategories,
  getPaymentMethods,
  getTransactions,
  initiatePayment,
} from './services';
