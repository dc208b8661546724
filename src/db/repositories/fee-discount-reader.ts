import { getDb } from '@/db/mobile-db';
import type { FeeDiscountCountdown } from '@/types/fees';

import type { DiscountRow } from './fee-rows';

const DAY_MS = 86_400_000;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const WALL_CLOCK = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)$/;
/** School dates are East Africa dates; the zone is three hours ahead of UTC all year. */
const NAIROBI_OFFSET = '+03:00';

/**
 * The moment a discount date stands for, or null when it does not read as a date. A date alone
 * means the start of that day in Nairobi (or, for an end date, the end of it); a date and time
 * without a zone is a Nairobi wall-clock time.
 */
export function discountMoment(text: string | null, edge: 'start' | 'end'): number | null {
  if (!text) return null;
  let time: number;
  if (DATE_ONLY.test(text)) {
    time = Date.parse(`${text}T00:00:00${NAIROBI_OFFSET}`) + (edge === 'end' ? DAY_MS : 0);
  } else {
    const wallClock = WALL_CLOCK.exec(text);
    time = Date.parse(wallClock ? `${wallClock[1]}T${wallClock[2]}${NAIROBI_OFFSET}` : text);
  }
  return Number.isFinite(time) ? time : null;
}

/**
 * The tenant's running discount with the time left, or null. Of the active discounts that have
 * started, the one ending last is taken; it is null when that one has no readable end or has ended.
 */
export async function getDiscountForScreen(tenantId: string): Promise<FeeDiscountCountdown | null> {
  const now = Date.now();
  const db = await getDb();
  const rows = await db.getAll<DiscountRow>(
    'SELECT * FROM discounts_cache WHERE tenant_id = ? AND is_active = 1 ORDER BY end_date DESC',
    [tenantId],
  );
  const discount = rows.find((row) => {
    if (!row.start_date) return true;
    const start = discountMoment(row.start_date, 'start');
    return start !== null && start <= now;
  });
  const end = discountMoment(discount?.end_date ?? null, 'end');
  if (!discount || end === null) return null;
  const total = Math.floor((end - now) / 1000);
  if (total <= 0) return null;
  return {
    id: discount.id,
    percentage: discount.percentage,
    daysRemaining: Math.floor(total / 86_400),
    hoursRemaining: Math.floor((total % 86_400) / 3_600),
    minutesRemaining: Math.floor((total % 3_600) / 60),
    secondsRemaining: total % 60,
    totalSecondsRemaining: total,
    description: discount.description ?? '',
    endDate: discount.end_date ?? '',
    startDate: discount.start_date ?? '',
  };
}
