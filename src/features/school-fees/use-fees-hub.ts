import { useMemo } from 'react';

import { getFeeBalanceForScreen, getRecentTransactionsForScreen } from '@/db/repositories/fees-repository';
import { useCurrentUser, useStudentIds, useTenantId } from '@/session/use-auth';
import { openPaymentsOf, paymentOwnerOf } from '@/sync/payment-records';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { usePaymentRecordsOf } from '@/sync/use-payment-records';
import { useSQLiteData } from '@/sync/use-sqlite-data';

import { useSchoolFeeFigures, withSchoolFigures } from './school-fee-figures';
import type { SchoolFeesService } from './services';

/**
 * What the fees hub shows: each child's balance (the school's figure, kept from an earlier visit while it cannot
 * be asked, else the cache's), the totals over the children, the latest payments and the payments still pending.
 */
export function useFeesHub(service: SchoolFeesService) {
  const tenantId = useTenantId() ?? '';
  const studentIds = useStudentIds();
  const idsKey = studentIds.join(',');
  const balances = useSQLiteData(() => getFeeBalanceForScreen(tenantId, studentIds), { deps: [tenantId, idsKey] });
  const recent = useSQLiteData(() => getRecentTransactionsForScreen(tenantId, studentIds, 5), {
    deps: [tenantId, idsKey],
  });
  const user = useCurrentUser();
  const owner = useMemo(() => paymentOwnerOf(user), [user]);
  const school = useSchoolFeeFigures(owner, service);
  const pull = usePullRefresh(['fee_structures', 'fee_payments', 'students'], () =>
    Promise.all([balances.refresh(), recent.refresh(), school.refresh()]),
  );

  const owedRead = useMemo(
    () => (balances.data === null ? null : withSchoolFigures(balances.data, school.figures)),
    [balances.data, school.figures],
  );
  const children = useMemo(() => owedRead?.students ?? [], [owedRead]);
  const totals = useMemo(
    () => ({
      owed: owedRead?.totalOwed ?? 0,
      tuition: children.reduce((sum, child) => sum + child.tuitionBalance, 0),
      clubs: children.reduce((sum, child) => sum + child.clubBalance, 0),
      arrears: children.reduce((sum, child) => sum + child.arrears, 0),
    }),
    [owedRead, children],
  );
  const payments = useMemo(() => recent.data ?? [], [recent.data]);
  const records = usePaymentRecordsOf(owner, 'fees');
  // A payment shows as pending until the cache holds the school's settled record of it.
  const pending = useMemo(() => openPaymentsOf(records, studentIds, { purpose: 'fees' }), [records, studentIds]);

  return {
    loading: balances.isLoading || recent.isLoading,
    error: balances.error,
    figures: school.figures,
    pull,
    children,
    totals,
    payments,
    pending,
  };
}

export type FeesHub = ReturnType<typeof useFeesHub>;
