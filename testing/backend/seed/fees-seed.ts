import type { Seed } from './seed';
import type { SyncFeedRecord } from './sync-feeds';

const DAY_MS = 86400000;

/**
 * This year's fee items of the school (every child is charged each), payments of the fixture parent's two
 * children in every status beside the fixture's first one, one of another family, and an early-payment
 * discount that ends three days and five hours after the backend starts.
 */
export function makeFeeFeeds(
  now = Date.now(),
): Record<'fee-structures' | 'fee-payments' | 'discounts', SyncFeedRecord[]> {
  const stamp = new Date(now - 20 * DAY_MS).toISOString();
  const paid = (days: number) => new Date(now - days * DAY_MS).toISOString();
  const fee = (id: string, name: string, amount: number, category: string) => ({
    id,
    name,
    amount,
    category,
    term: 'Term 1',
    academicYear: '2026',
    updatedAt: stamp,
  });
  const payment = (
    id: string,
    studentId: string,
    studentName: string,
    amount: number,
    status: string,
    description: string,
    days: number,
    receipt?: string,
  ) => ({
    id,
    studentId,
    studentName,
    amount,
    status,
    description,
    paymentMethod: 'M-Pesa',
    mpesaReceipt: receipt,
    academicYear: '2026',
    paidAt: paid(days),
    updatedAt: paid(days),
  });
  return {
    'fee-structures': [
      fee('fee-tuition', 'Tuition Term 1', 24000, 'tuition'),
      fee('fee-transport', 'School Bus Term 1', 6500, 'transport'),
      fee('fee-chess', 'Chess Club', 1500, 'club'),
    ],
    'fee-payments': [
      payment('fp-2', 'student-1', 'Zawadi Otieno', 8000, 'completed', 'Tuition fees - Term 1', 12, 'QK81ZT0001'),
      payment('fp-3', 'student-2', 'Baraka Otieno', 5000, 'completed', 'Tuition fees - Term 1', 9, 'QK81ZT0002'),
      payment('fp-4', 'student-2', 'Baraka Otieno', 1500, 'pending', 'Club fees - Chess Club', 3),
      payment('fp-5', 'student-1', 'Zawadi Otieno', 6500, 'failed', 'Transport fees - School Bus', 1),
      payment('fp-other', 'student-9', 'Another Child', 30000, 'completed', 'Tuition fees - Term 1', 2, 'QK81ZT0099'),
    ],
    discounts: [
      {
        id: 'disc-early',
        percentage: 10,
        description: 'Early payment discount for Term 1 fees',
        startDate: paid(10),
        endDate: new Date(now + 3 * DAY_MS + 5 * 3600000).toISOString(),
        isActive: true,
        updatedAt: stamp,
      },
    ],
  };
}

/** The seed with the fee feeds in tenant-1, the fixture's first payment kept. */
export function withFees(seed: Seed, now = Date.now()): Seed {
  const feeds = seed.syncFeeds ?? {};
  const tenant = feeds['tenant-1'] ?? {};
  const fees = makeFeeFeeds(now);
  return {
    ...seed,
    syncFeeds: {
      ...feeds,
      'tenant-1': { ...tenant, ...fees, 'fee-payments': [...(tenant['fee-payments'] ?? []), ...fees['fee-payments']] },
    },
  };
}
