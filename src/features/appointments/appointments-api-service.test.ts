/*
 * Drives `AppointmentsApiService` through its injected request function, in two settings. The
 * first group hands it a loopback server that keeps the URLs it was asked for, or a stub settling
 * to one fixed answer, so encoding, list reading and the fixed failure results show without a
 * backend. The second group signs a parent in to the test backend and checks what its calls send,
 * store and answer. There the routes are wrapped once for the whole group, so the tests share
 * `received` and `steer`, and both must be reset before each test.
 */
import { makeTestClient } from '@testing/api-client';
import { type ReceivedRequest, recordedRoutes } from '@testing/backend/recorded-routes';
import { schoolDay } from '@testing/backend/seed/appointment-seed';
import { withSignedInParent } from '@testing/backend/signed-in-parent';
import { allRoutes } from '@testing/backend/routes';
import type { BackendRoute } from '@testing/backend/types';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';

import { AppointmentsApiService } from './appointments-api-service';

type Call = (service: AppointmentsApiService) => Promise<unknown>;

describe('paths and queries', () => {
  let server: LoopbackServer;
  let service: AppointmentsApiService;
  beforeEach(async () => {
    server = await startLoopbackServer();
    // This one body carries a member for each GET in the table below (`slots`, `appointments`,
    // `appointment`, `students`), because `send` answers null when the member it was asked for is
    // absent.
    server.on('GET', '*', {
      body: { success: true, data: { slots: [], appointments: [], students: [], appointment: { id: 'x' } } },
    });
    server.on('POST', '*', { body: { success: true, data: { appointment: { id: 'x' } } } });
    const client = makeTestClient({ baseUrl: server.url });
    // The arrow calls `requestTenantData` on its client object, so a method that relies on `this`
    // keeps it.
    service = new AppointmentsApiService((path, options) => client.client.requestTenantData(path, options));
  });
  afterEach(() => server.close());

  // The rows hold characters that would change the URL if sent raw: the "/" of "12/34" would add a
  // path segment, and "&x=1" in the date would start a second query parameter. The parents' search
  // is trimmed before it is encoded, so "  Imani K " goes out as `Imani%20K`, while a search of
  // blanks becomes `undefined` and its parameter is left out.
  it.each<[string, Call, string]>([
    [
      'slots of a person whose id holds "/"',
      (s) => s.getTeacherSlotsForDate('12/34', 'class_teacher', '2026-03-09&x=1'),
      '/roles/class_teacher/12%2F34/appointments/slots?date=2026-03-09%26x%3D1',
    ],
    [
      'a list with a role and status holding blanks',
      (s) => s.getAppointments('1234 5678', 'not yet', 'school parent'),
      '/roles/school%20parent/1234%205678/appointments?status=not%20yet',
    ],
    [
      'an appointment whose id holds "/" and "?"',
      (s) => s.getAppointmentDetail('12345678', 'a/b?c'),
      '/roles/school_parent/12345678/appointments/a%2Fb%3Fc',
    ],
    [
      'a respond to such an id',
      (s) => s.respondToAppointment('12345678', 'a/b?c', 'confirm', undefined, 'class_teacher'),
      '/roles/class_teacher/12345678/appointments/a%2Fb%3Fc/respond',
    ],
    [
      'a cancel to an id with blanks',
      (s) => s.cancelAppointment('12345678', 'a b'),
      '/roles/school_parent/12345678/appointments/a%20b/cancel',
    ],
    [
      'parents with a search padded by blanks',
      (s) => s.getParentsForBooking('grade-4', 'stream 4e', '  Imani K '),
      '/modules/appointments/parents?grade=grade-4&stream=stream%204e&search=Imani%20K',
    ],
    [
      'parents with a search of blanks',
      (s) => s.getParentsForBooking('grade-4', 'stream-4e', '   '),
      '/modules/appointments/parents?grade=grade-4&stream=stream-4e',
    ],
  ])('sends %s as encoded segments', async (_case, call, url) => {
    await call(service);
    // Comparing the whole list also proves that a call makes exactly one request.
    expect(server.requests.map((request) => request.url)).toEqual([url]);
  });

  it('answers the fixed failures for answers without the member asked for', async () => {
    // `slots` is there but null, which `present` counts as missing, so the slots call fails
    // although the answer says success. The same data has no `appointment`, which gives the detail
    // call its "not found" text.
    const empty = new AppointmentsApiService(() =>
      Promise.resolve({ success: true, data: { slots: null }, error: null }),
    );
    expect(await empty.getTeacherSlotsForDate('1', 'class_teacher', '2026-03-09')).toEqual({
      success: false,
      slots: [],
    });
    expect(await empty.getAppointmentDetail('1', 'x')).toEqual({ success: false, error: 'Appointment not found' });
    // A rejected request is rethrown by `send` and caught in `write`, which answers "Network
    // error"; "Failed to respond" is kept for a server that answered and refused.
    expect(
      await new AppointmentsApiService(() => Promise.reject(new Error('boom'))).respondToAppointment(
        '1',
        'x',
        'decline',
      ),
    ).toEqual({ success: false, error: 'Network error' });
  });

  it('reads the booking lists entry by entry: an entry that is no record is left out, a member left out takes its default', async () => {
    const answering = (data: unknown) =>
      new AppointmentsApiService(() => Promise.resolve({ success: true, data, error: null }));
    // The id 7 is read as the text '7', `grades` is dropped because 'all' is no list, and the
    // entry 'x' is left out. `toEqual` ignores members that are undefined, so `grades` and
    // `filters` need not be listed.
    expect(
      await answering({
        teachers: [{ id: 7, nationalId: '111', name: 'Ms Wanjiru', grades: 'all' }, 'x'],
      }).getTeachers(),
    ).toEqual({ success: true, data: { teachers: [{ id: '7', nationalId: '111', name: 'Ms Wanjiru' }] } });
    // A `teachers` member that is no list reads as empty without failing the call, and filters
    // sent with grades alone get empty streams and subjects.
    expect(
      await answering({ teachers: 'none', filters: { grades: [{ id: 'g4', name: 'Grade 4' }] } }).getTeachers(),
    ).toEqual({
      success: true,
      data: { teachers: [], filters: { grades: [{ id: 'g4', name: 'Grade 4' }], streams: [], subjects: [] } },
    });
    expect(await answering({ students: [{ id: 's1', name: 'Imani' }, null] }).getParentsForBooking('g4', 'e')).toEqual({
      success: true,
      students: [{ id: 's1', name: 'Imani', parents: [] }],
    });
    // A slot sent without `available` reads as false, so silence from the server never makes a
    // time bookable, and its missing date becomes ''.
    expect(
      await answering({ slots: [{ startTime: '08:00', endTime: '08:30' }, 5] }).getTeacherSlotsForDate(
        '1',
        'class_teacher',
        '2026-03-09',
      ),
    ).toEqual({ success: true, slots: [{ date: '', startTime: '08:00', endTime: '08:30', available: false }] });
  });

  it('reports a booking, an answer or a cancellation whose answer was lost as unconfirmed, not as failed', async () => {
    const booking = {
      title: 'Talk',
      date: '2026-03-09',
      startTime: '14:00',
      endTime: '14:30',
      withNationalId: '87654321',
      withRole: 'teacher' as const,
    };
    // `send` looks at `unconfirmed` before `success`. In the other order this answer would pass
    // for a plain refusal and come back as "Failed to book appointment", inviting a second
    // booking.
    const lost = new AppointmentsApiService(() =>
      Promise.resolve({ success: false, data: null, error: 'Request timed out.', unconfirmed: true }),
    );
    const unconfirmed = {
      success: false,
      unconfirmed: true,
      error: 'We could not confirm this change. Check your appointments before trying again.',
    };
    // Booking goes through `appointmentCall`, the other two through `write`. Each has its own
    // catch that must recognise the lost answer.
    expect(await lost.createAppointment('1', booking)).toEqual(unconfirmed);
    expect(await lost.respondToAppointment('1', 'x', 'confirm')).toEqual(unconfirmed);
    expect(await lost.cancelAppointment('1', 'x')).toEqual(unconfirmed);
  });

  it('counts a booking answered with success but no appointment as booked: reporting it failed would have it booked again', async () => {
    const booking = {
      title: 'Talk',
      date: '2026-03-09',
      startTime: '14:00',
      endTime: '14:30',
      withNationalId: '87654321',
      withRole: 'teacher' as const,
    };
    // `createAppointment` tells `appointmentCall` that it needs no appointment, so `send` accepts
    // this data; `toAppointmentRecord` then finds no id and the result is success alone.
    const bare = new AppointmentsApiService(() =>
      Promise.resolve({ success: true, data: { message: 'Booked' }, error: null }),
    );
    expect(await bare.createAppointment('1', booking)).toEqual({ success: true });
  });
});

describe('against the test backend', () => {
  const received: ReceivedRequest[] = [];
  const steer = { refuseRespond: false };
  const steered: BackendRoute[] = allRoutes.map((route) => ({
    ...route,
    // `steer` is read on each request, not when the routes are built, so a test can switch the
    // refusal on midway. The refusal returns before the real handler runs, which leaves the
    // backend's appointment as it was.
    async handle(request, context) {
      if (steer.refuseRespond && request.path.endsWith('/respond'))
        return { status: 503, body: { success: false, error: 'Busy right now' } };
      return route.handle(request, context);
    },
  }));
  const parent = withSignedInParent({ routes: recordedRoutes(received, steered) });
  let service: AppointmentsApiService;
  beforeEach(() => {
    // Emptied in place, because the recording routes hold this same array; a new one would stay
    // empty.
    received.length = 0;
    steer.refuseRespond = false;
    service = new AppointmentsApiService(parent.request);
  });

  it("lists only the caller's own appointments of a status", async () => {
    const answer = await service.getAppointments('12345678', 'pending');
    // The service hands list entries on as `unknown`, hence the cast. Sorting keeps the server's
    // order out of the check.
    expect(answer.appointments.map((appointment) => (appointment as { id: string }).id).sort()).toEqual([
      'appt-201',
      'appt-202',
    ]);
    // This is the teacher's national ID, used here under the parent's session. The text is the one
    // for a refused answer, not "Network error", since the request itself did not throw.
    expect(await service.getAppointments('87654321')).toEqual({
      success: false,
      appointments: [],
      error: 'Failed to load appointments',
    });
  });

  it('sends a respond without a note as the action alone, and the server answers it', async () => {
    expect(await service.respondToAppointment('12345678', 'appt-201', 'decline')).toEqual({ success: true });
    // `post` serialises `{ action, note }`, and `JSON.stringify` drops a member that is undefined,
    // so the body holds the action alone.
    expect(received).toEqual([
      {
        method: 'POST',
        url: '/roles/school_parent/12345678/appointments/appt-201/respond',
        body: { action: 'decline' },
      },
    ]);
    // Reading the appointment back shows that the backend stored the decline and did not merely
    // answer success.
    expect((await service.getAppointmentDetail('12345678', 'appt-201')).appointment).toMatchObject({
      status: 'declined',
    });
  });

  it("answers its own text, not the server's, for a refused respond sent once and a refused cancel", async () => {
    steer.refuseRespond = true;
    expect(await service.respondToAppointment('12345678', 'appt-201', 'confirm', 'ok')).toEqual({
      success: false,
      error: 'Failed to respond',
    });
    // One entry means the 503 did not make the client repeat the write.
    expect(received.filter((request) => request.url.endsWith('/respond'))).toHaveLength(1);
    // `steer` matches only paths ending in "/respond", so this refusal comes from the backend's
    // own cancel route.
    expect(await service.cancelAppointment('12345678', 'appt-205')).toEqual({
      success: false,
      error: 'Failed to cancel',
    });
    expect(await service.getAppointmentDetail('12345678', 'appt-999')).toEqual({
      success: false,
      error: 'Appointment not found',
    });
  });

  // Each row pairs the teacher's action with the fields both copies must then carry. The role is
  // passed because it is part of the path and would otherwise default to "school_parent".
  it.each<[string, (teacher: AppointmentsApiService, id: string) => Promise<unknown>, Record<string, unknown>]>([
    [
      'confirmation with a note',
      (teacher, id) => teacher.respondToAppointment('87654321', id, 'confirm', 'See you then', 'class_teacher'),
      { status: 'confirmed', note: 'See you then' },
    ],
    [
      'cancellation',
      (teacher, id) => teacher.cancelAppointment('87654321', id, 'class_teacher'),
      { status: 'cancelled' },
    ],
  ])(
    "the teacher's %s reaches the parent's copy of the booking, and the parent's feed moves on",
    async (_case, answer, changed) => {
      const day = schoolDay(3);
      const booked = await service.createAppointment('12345678', {
        title: 'Reading plan',
        date: day,
        startTime: '14:00',
        endTime: '14:30',
        withNationalId: '87654321',
        withRole: 'teacher',
      });
      const id = booked.appointment!.id;
      // A function, so that each call looks at the feed as it stands then.
      const copies = () =>
        parent.backend.context.seed.syncFeeds!['tenant-1'].appointments.filter((record) => record.id === id);
      // The stamp is taken as a value before the teacher answers; read afterwards, it would be
      // compared with itself.
      const stampBefore = copies().find((record) => record.ownerNationalId === '12345678')!.updatedAt;

      // The teacher gets a client of their own, so signing in leaves the parent's client as it is.
      const teacher = makeTestClient({ baseUrl: parent.backend.modulesUrl, authBaseUrl: parent.backend.url });
      expect((await teacher.client.login('teacher@example.test', 'teacher-pass-1', 'tenant-1')).success).toBe(true);
      await answer(new AppointmentsApiService((path, options) => teacher.client.requestTenantData(path, options)), id);

      // The count comes first because the loop below would pass without checking anything if no
      // copy were found.
      expect(copies()).toHaveLength(2);
      for (const copy of copies()) expect(copy).toMatchObject(changed);
      // The comparison is strict: an equal stamp would mean the parent's feed had not moved on.
      expect(
        String(copies().find((record) => record.ownerNationalId === '12345678')!.updatedAt) > String(stampBefore),
      ).toBe(true);
    },
  );

  it('offline, sends no booking and answers "Failed to book appointment"', async () => {
    parent.harness.api.setOnline(false);
    const booking = {
      title: 'Talk',
      date: '2026-03-09',
      startTime: '14:00',
      endTime: '14:30',
      withNationalId: '87654321',
      withRole: 'teacher' as const,
    };
    // Not the unconfirmed text: a booking that never left the device leaves nothing to check, so
    // trying again is fine.
    expect(await service.createAppointment('12345678', booking)).toEqual({
      success: false,
      error: 'Failed to book appointment',
    });
    expect(received).toEqual([]);
  });
});
