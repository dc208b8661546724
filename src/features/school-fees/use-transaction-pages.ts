import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '@/shared/logger';
import { listOf, numberOr, read, record, v } from '@/shared/schema';

import { HistoryTransaction } from './cards/transaction-item';

import type { SchoolFeesService } from './services';

const log = createLogger('TransactionHistory');
export const PAGE_SIZE = 20;

/** A page of the history: the entries as sent (counted for the next page's offset) and the total. */
const TransactionPage = record({ transactions: v.fallback(v.array(v.unknown()), []), total: numberOr(0) });

/**
 * The parent's fee transactions from the tenant API, 20 at a time. Every load carries a generation: a
 * first-page load (opening, refresh) supersedes whatever runs, whose late answer is dropped.
 */
export function useTransactionPages(service: SchoolFeesService) {
  const [transactions, setTransactions] = useState<HistoryTransaction[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const generation = useRef(0);
  const loaded = useRef(0);

  const load = useCallback(
    async (append: boolean) => {
      const mine = append ? generation.current : ++generation.current;
      const offset = append ? loaded.current : 0;
      try {
        const answer = await service.getTransactions({ limit: PAGE_SIZE, offset });
        if (mine !== generation.current) return;
        if (answer.success && answer.data !== null) {
          setError(null);
          const { transactions: records, total } = read(TransactionPage, answer.data);
          // The next page starts after every record the server sent, also one that is no transaction.
          loaded.current = offset + records.length;
          const page = read(listOf(HistoryTransaction), records);
          setTransactions((current) => (append ? [...current, ...page] : page));
          setTotal(total);
        } else {
          setError(answer.error || 'Failed to load transactions.');
        }
      } catch (failure) {
        if (mine !== generation.current) return;
        log.error('Error:', failure);
        setError('Failed to load transactions. Pull down to retry.');
      }
      setLoading(false);
      setRefreshing(false);
      setLoadingMore(false);
    },
    [service],
  );

  useEffect(() => {
    // The load sets state only once its request has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(false);
    return () => {
      generation.current += 1;
    };
  }, [load]);

  const refresh = () => {
    setError(null);
    setRefreshing(true);
    setLoadingMore(false);
    void load(false);
  };
  const loadMore = () => {
    if (loadingMore || loading || loaded.current >= total) return;
    setLoadingMore(true);
    void load(true);
  };

  return { transactions, total, loading, refreshing, loadingMore, error, refresh, loadMore };
}
