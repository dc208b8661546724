// The school-fees module's REST functions.
export {
  getDiscount,
  getFeeBalance,
  getFeeCategories,
  getPaymentMethods,
  getTransactions,
  initiatePayment,
  SchoolFeesService,
  schoolFeesService,
  type FeeBalanceReading,
  type PayableChild,
  type SchoolFeePaymentRequest,
  type TransactionQuery,
} from './school-fees-service';
