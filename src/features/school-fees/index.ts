// The school-fees module: its screens, REST functions and cards.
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
