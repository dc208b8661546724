import { useCallback, useRef, useState } from 'react';

import { createLogger } from '@/shared/logger';

import { bookableDays, type SlotsByDate } from './slot-calendar-days';
import { requestDaySlots, type SlotOwner, type SlotsApi } from './slot-calendar-requests';

const log = createLogger('Appointments');

/** The months known for one appointee. A new book replaces it when the wizard empties its keys. */
interface MonthBook {
  slotsByDate: SlotsByDate;
  /** Months whose every bookable day answered. */
  loaded: Set<string>;
  /** Months whose load is under way. */
  running: Set<string>;
  /** Months of which some day did not answer. */
  failed: Set<string>;
}

const freshBook = (): MonthBook => ({ slotsByDate: {}, loaded: new Set(), running: new Set(), failed: new Set() });

/** What the calendar draws from a book. */
interface MonthView {
  slotsByDate: SlotsByDate;
  running: ReadonlySet<string>;
  failed: ReadonlySet<string>;
}

const viewOf = (book: MonthBook): MonthView => ({
  slotsByDate: book.slotsByDate,
  running: new Set(book.running),
  failed: new Set(book.failed),
});

/** A month's key: the slot owner's national id, "-", the month "YYYY-MM". */
export const monthKey = (owner: SlotOwner, month: string) => `${owner.nationalId}-${month}`;

/**
 * The slot calendar's months. `loadMonthSlots` asks for the bookable days of a month not yet loaded nor under
 * way and merges them in one update when all have answered. A load belongs to the book it started in:
 * once `reset` has emptied the keys (another appointee), its late answers are dropped. Days that did not
 * answer are left out and mark the month failed; loading it again asks for those days only.
 */
export function useMonthSlots(api: SlotsApi) {
  const book = useRef<MonthBook>(freshBook());
  const [view, setView] = useState<MonthView>(() => viewOf(freshBook()));
  const show = useCallback((shown: MonthBook) => {
    if (book.current === shown) setView(viewOf(shown));
  }, []);

  const loadMonthSlots = useCallback(
    async (owner: SlotOwner, month: string): Promise<void> => {
      const current = book.current;
      const key = monthKey(owner, month);
      if (current.loaded.has(key) || current.running.has(key)) return;
      const days = bookableDays(month).filter((date) => !(date in current.slotsByDate));
      current.failed.delete(key);
      if (days.length === 0) {
        current.loaded.add(key);
        show(current);
        return;
      }
      current.running.add(key);
      show(current);
      try {
        const answer = await requestDaySlots(api, owner, days);
        if (book.current !== current) return;
        current.slotsByDate = { ...current.slotsByDate, ...answer.days };
        (answer.failed.length === 0 ? current.loaded : current.failed).add(key);
      } catch (error) {
        log.error('Error loading month slots:', error);
        current.failed.add(key);
      } finally {
        current.running.delete(key);
        show(current);
      }
    },
    [api, show],
  );

  const reset = useCallback(() => {
    book.current = freshBook();
    setView(viewOf(book.current));
  }, []);

  const statusOf = (owner: SlotOwner | null, month: string) => {
    const key = owner ? monthKey(owner, month) : '';
    return { isLoading: view.running.has(key), failed: view.failed.has(key) };
  };

  return { slotsByDate: view.slotsByDate, loadMonthSlots, reset, statusOf };
}
