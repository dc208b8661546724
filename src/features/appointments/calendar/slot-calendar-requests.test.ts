/*
 * Runs `requestDaySlots` through the real appointments service against a local HTTP server, so
 * paths, batching and failures are checked as the server sees them. The handler in `serveDays`
 * records when each day was asked and answered and how many requests overlapped, and the tests
 * read those records afterwards. They are module variables shared by all tests, which is why they
 * are reset before each one.
 */
import { makeTestClient } from '@testing/api-client';
import { type RecordedRequest, startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { realSleep } from '@testing/wait-until';

import { AppointmentsApiService } from '../appointments-api-service';
import { bookableDays } from './slot-calendar-days';
import { requestDaySlots } from './slot-calendar-requests';

let server: LoopbackServer;
let service: AppointmentsApiService;
/**
 * Requests the server has received but not yet answered.
 */
let inFlight = 0;
/**
 * The highest value `inFlight` reached during a test.
 */
let most = 0;
/** "asked <date>" and "answered <date>", in the order the server saw them. */
let events: string[] = [];

/** Answers each day after a short wait with two slots (one taken), out of order; `refused` days are answered 422. */
function serveDays(refused: string[] = []) {
  server.on('GET', '*', async (request: RecordedRequest) => {
    const date = request.query.get('date') ?? '';
    events.push(`asked ${date}`);
    inFlight += 1;
    most = Math.max(most, inFlight);
    // The wait keeps requests open long enough to overlap; with instant answers `most` could stay
    // low even if the batching were gone.
    await realSleep(15);
    inFlight -= 1;
    events.push(`answered ${date}`);
    if (refused.includes(date)) return { status: 422, body: { success: false, error: 'No calendar for that day' } };
    return {
      body: {
        success: true,
        data: {
          slots: [
            { date, startTime: '10:00', endTime: '10:30', available: true },
            { date, startTime: '09:00', endTime: '09:30', available: false },
          ],
        },
      },
    };
  });
}

// A fresh server each time also starts with an empty request list and no handlers, so each test
// registers its own before asking.
beforeEach(async () => {
  inFlight = 0;
  most = 0;
  events = [];
  server = await startLoopbackServer();
  const client = makeTestClient({ baseUrl: server.url });
  service = new AppointmentsApiService((path, options) => client.client.requestTenantData(path, options));
});
afterEach(() => server.close());

it("asks for each bookable day of the owner's path, never more than five at a time", async () => {
  serveDays();
  // 10 March 2026 is a Tuesday, so its weekdays to the end of the month are 4 + 5 + 5 + 2 = 16,
  // sent as batches of 5, 5, 5 and 1.
  const days = bookableDays('2026-03', new Date(2026, 2, 10, 9));
  const answer = await requestDaySlots(service, { nationalId: '87654321', role: 'class_teacher' }, days);

  expect(server.requests.map((request) => request.url)).toEqual(
    days.map((day) => `/roles/class_teacher/87654321/appointments/slots?date=${day}`),
  );
  expect(days).toHaveLength(16);
  expect(most).toBeLessThanOrEqual(5);
  // Each batch of five goes out only once every day of the batch before has answered.
  days.forEach((day, index) => {
    const asked = events.indexOf(`asked ${day}`);
    // Cuts the list at the start of the day's own batch: index 7 gives 7 - 2 = 5, so the first
    // five days must have been answered. Indexes 0 to 4 give an empty list, which passes.
    const before = days.slice(0, index - (index % 5));
    expect(before.every((earlier) => events.indexOf(`answered ${earlier}`) < asked)).toBe(true);
  });
  expect(answer.failed).toEqual([]);
  // Two slots were sent and the 09:00 one is taken, which leaves one available.
  expect(answer.days['2026-03-10']).toMatchObject({ total: 2, available: 1 });
});

it('leaves a refused day out as failed instead of recording it as a day without slots', async () => {
  serveDays(['2026-03-11']);
  const answer = await requestDaySlots(service, { nationalId: '33445566', role: 'subject_teacher' }, [
    '2026-03-10',
    '2026-03-11',
    '2026-03-12',
  ]);
  expect(answer.failed).toEqual(['2026-03-11']);
  // The refused day must be missing from `days` altogether, since an entry with no slots would
  // read as a day that answered.
  expect(Object.keys(answer.days).sort()).toEqual(['2026-03-10', '2026-03-12']);
});

it('gives a slot sent without its date the day it was asked for', async () => {
  // Replaces the usual handler with a fixed answer whose slot carries no `date`.
  server.on('GET', '*', {
    body: { success: true, data: { slots: [{ startTime: '08:00', endTime: '08:30', available: true }] } },
  });
  const answer = await requestDaySlots(service, { nationalId: '33445566', role: 'subject_teacher' }, ['2026-03-10']);
  expect(answer.days['2026-03-10'].slots).toEqual([
    { date: '2026-03-10', startTime: '08:00', endTime: '08:30', available: true },
  ]);
});
