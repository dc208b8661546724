/*
 * Exercises the month cache hook through the real API service, over an in-memory server whose
 * answers can be held back. Holding and releasing answers lets the tests fix the order in which
 * two appointees' months arrive. The list of requested paths shows which days were asked for, and
 * the hook's status and slotsByDate show what the calendar would draw. The cases cover repeated
 * loads, late answers after a reset, partly failed months and past months.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiResponse } from '@/types/api-response';
import { waitUntil } from '@testing/wait-until';

import { AppointmentsApiService } from '../appointments-api-service';
import { bookableDays, monthOf, stepMonth } from './slot-calendar-days';
import { useMonthSlots } from './slot-calendar-months';

/** A tenant request answering slot days from memory: each answer waits for `gate`, and `failing` days fail. */
function slotServer() {
  const asked: string[] = [];
  const failing = new Set<string>();
  let gate: Promise<void> = Promise.resolve();
  const request = async (path: string): Promise<ApiResponse> => {
    asked.push(path);
    const date = new URLSearchParams(path.split('?')[1]).get('date') ?? '';
    // In "/roles/class_teacher/A/appointments/slots" the text before the first slash is empty, so
    // index 3 is the owner's id.
    const owner = path.split('/')[3];
    // A request waits on the gate in place when it gets here, so a later hold does not delay
    // requests already waiting on an earlier one.
    await gate;
    if (failing.has(date)) return { success: false, data: null, error: 'Server error' };
    // Only A's slots are free, so the available count of a day tells whose answer it came from.
    return {
      success: true,
      data: { slots: [{ date, startTime: '09:00', endTime: '09:30', available: owner === 'A' }] },
      error: null,
    };
  };
  return {
    api: new AppointmentsApiService(request),
    asked,
    failing,
    /** Holds the answers of the requests sent from now on until the returned function runs. */
    hold(): () => void {
      // The placeholder is never returned: a Promise runs its executor at once, so release is
      // already the real resolver when hold returns.
      let release: () => void = () => undefined;
      gate = new Promise((resolve) => (release = resolve));
      return release;
    },
  };
}

// Two months ahead every weekday is bookable, whatever today is.
const MONTH = stepMonth(monthOf(new Date()), 2);
/**
 * Ascending, so it can be compared directly with the sorted keys of slotsByDate.
 */
const DAYS = bookableDays(MONTH);
const A = { nationalId: 'A', role: 'class_teacher' as const };
const B = { nationalId: 'B', role: 'subject_teacher' as const };

it('loads a month once per appointee, also when asked again while it runs or once it has loaded', async () => {
  const server = slotServer();
  const { result } = renderHook(() => useMonthSlots(server.api));
  const release = server.hold();
  // The second call finds the month's key among the running ones and returns without a request.
  await act(async () => {
    void result.current.loadMonthSlots(A, MONTH);
    void result.current.loadMonthSlots(A, MONTH);
  });
  expect(result.current.statusOf(A, MONTH).isLoading).toBe(true);
  // Days are merged in one update after the answers are in, so nothing shows while they are held.
  expect(result.current.slotsByDate).toEqual({});
  await act(async () => release());
  await waitUntil(() => expect(result.current.statusOf(A, MONTH).isLoading).toBe(false));

  expect(server.asked).toHaveLength(DAYS.length);
  expect(Object.keys(result.current.slotsByDate).sort()).toEqual(DAYS);
  // This time the key is among the loaded months, so the request count stays the same.
  await act(() => result.current.loadMonthSlots(A, MONTH));
  expect(server.asked).toHaveLength(DAYS.length);
});

it('drops a late month of an appointee no longer chosen, and shows only the new one', async () => {
  const server = slotServer();
  const { result } = renderHook(() => useMonthSlots(server.api));
  const releaseA = server.hold();
  await act(async () => void result.current.loadMonthSlots(A, MONTH));
  // Swaps in a new book while A's requests still wait. A's load keeps the old book, and the
  // mismatch is what makes it drop its answers.
  act(() => result.current.reset());
  const releaseB = server.hold();
  await act(async () => void result.current.loadMonthSlots(B, MONTH));
  await act(async () => releaseA());
  expect(result.current.slotsByDate).toEqual({});
  // A's load ending must not clear the loading state of B, whose requests are still held.
  expect(result.current.statusOf(B, MONTH).isLoading).toBe(true);

  await act(async () => releaseB());
  await waitUntil(() => expect(result.current.statusOf(B, MONTH).isLoading).toBe(false));
  expect(Object.values(result.current.slotsByDate).every((day) => day.available === 0 && day.total === 1)).toBe(true);
});

it("keeps the second appointee's month when the first one's answers come after it", async () => {
  const server = slotServer();
  const { result } = renderHook(() => useMonthSlots(server.api));
  const releaseA = server.hold();
  await act(async () => void result.current.loadMonthSlots(A, MONTH));
  act(() => result.current.reset());
  const releaseB = server.hold();
  await act(async () => void result.current.loadMonthSlots(B, MONTH));
  await act(async () => releaseB());
  await waitUntil(() => expect(result.current.statusOf(B, MONTH).isLoading).toBe(false));
  // Kept for an identity check below: merging answers builds a new slotsByDate object, so the same
  // object means that nothing was merged.
  const ofB = result.current.slotsByDate;

  await act(async () => releaseA());
  // One more turn lets A's late answers run through before the checks; otherwise they could pass
  // too early.
  await act(async () => undefined);
  expect(server.asked).toHaveLength(2 * DAYS.length);
  expect(result.current.slotsByDate).toBe(ofB);
  expect(Object.values(result.current.slotsByDate).every((day) => day.available === 0)).toBe(true);
  // A's running mark belonged to the book that was replaced, so A counts as neither loading nor
  // failed.
  expect(result.current.statusOf(A, MONTH)).toEqual({ isLoading: false, failed: false });
});

it('marks a month with a failed day as failed, leaves the day unloaded, and asks only that day again', async () => {
  const server = slotServer();
  // The first bookable day answers and the second fails, so one month holds both outcomes.
  const [first, failed] = DAYS;
  server.failing.add(failed);
  const { result } = renderHook(() => useMonthSlots(server.api));
  await act(() => result.current.loadMonthSlots(A, MONTH));

  expect(result.current.statusOf(A, MONTH)).toEqual({ isLoading: false, failed: true });
  expect(result.current.slotsByDate[failed]).toBeUndefined();
  expect(result.current.slotsByDate[first]).toMatchObject({ total: 1, available: 1 });

  server.failing.clear();
  // Emptied in place, because the server's request function keeps pushing to this same array.
  server.asked.length = 0;
  await act(() => result.current.loadMonthSlots(A, MONTH));
  // Days already in slotsByDate are filtered out before asking, so the one that failed is all that
  // is left.
  expect(server.asked).toEqual([`/roles/class_teacher/A/appointments/slots?date=${failed}`]);
  expect(result.current.statusOf(A, MONTH)).toEqual({ isLoading: false, failed: false });
  expect(result.current.slotsByDate[failed]).toMatchObject({ total: 1 });
});

it('records a month wholly in the past as loaded without a request', async () => {
  const server = slotServer();
  const { result } = renderHook(() => useMonthSlots(server.api));
  // A past month has no bookable days, so its key goes straight to the loaded months; the second
  // call then returns at once.
  await act(() => result.current.loadMonthSlots(A, stepMonth(monthOf(new Date()), -1)));
  await act(() => result.current.loadMonthSlots(A, stepMonth(monthOf(new Date()), -1)));
  expect(server.asked).toEqual([]);
  expect(result.current.statusOf(A, stepMonth(monthOf(new Date()), -1))).toEqual({ isLoading: false, failed: false });
});
