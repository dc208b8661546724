// The school-fees module's cards.
export { FeeBalanceCard } from './fee-balance-card';
export { getStatusColor, TransactionItem, type HistoryTransaction } from './transaction-item';
