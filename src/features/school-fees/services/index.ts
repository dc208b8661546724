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
  type SchoolFeePaymentRequest,
  type TransactionQuery,
} from './school-fees-service';
