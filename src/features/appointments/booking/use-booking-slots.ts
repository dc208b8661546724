/*
 * Ties the month cache of the slot calendar to a form: it holds the shown month and loads it
 * whenever the step is open with an owner.
 */
import { useEffect, useState } from 'react';

import { nairobiWallClock } from '@/shared/time';

import { monthOf } from '../calendar/slot-calendar-days';
import { useMonthSlots } from '../calendar/slot-calendar-months';
import type { SlotOwner, SlotsApi } from '../calendar/slot-calendar-requests';

/** The shown month of the slot calendar and its slots, read for `owner` while the calendar step is open. */
export function useBookingSlots(api: SlotsApi, open: boolean, owner: SlotOwner | null) {
  const [month, setMonth] = useState(() => monthOf(nairobiWallClock()));
  const months = useMonthSlots(api);
  const { isLoading, failed } = months.statusOf(owner, month);
  const { loadMonthSlots } = months;
  // The effect depends on these two values rather than on the owner object, so a new object for
  // the same person starts no load.
  const ownerId = owner?.nationalId;
  const ownerRole = owner?.role;

  useEffect(() => {
    if (open && ownerId !== undefined && ownerRole)
      void loadMonthSlots({ nationalId: ownerId, role: ownerRole }, month);
  }, [open, ownerId, ownerRole, month, loadMonthSlots]);

  return {
    month,
    setMonth,
    slotsByDate: months.slotsByDate,
    isLoading,
    failed,
    // A failed load changes none of the effect's dependencies, so asking again needs this call.
    retry: () => owner && void loadMonthSlots(owner, month),
    reset: months.reset,
  };
}
