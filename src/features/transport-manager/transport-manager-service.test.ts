/*
 * Tests the appointment client of the transport manager against a scripted HTTP server. The first
 * group looks at what is sent: method, path, query, body and the behaviour offline. The second
 * looks at how answers are turned into results, including refusals, missing fields and exceptions.
 * Both work through the `api` object, whose server records the requests and whose service is the
 * one under test.
 */
import { serviceTests } from '@testing/service-tests';
import type { ScriptedAnswer } from '@testing/http-server';
import { loggedLines } from '@testing/log-capture';

import type { NewAppointment } from '@/types/appointments';
import { TransportManagerService } from './transport-manager-service';

const NID = '22334455';
/**
 * The end lies before the start on purpose of the data, and the times are not in "HH:MM" form. The
 * request test expects both unchanged, so the client passes times on and leaves judging them to
 * the server.
 */
const BOOKING: NewAppointment = {
  title: 'Pick-up point',
  date: '2026-04-20',
  startTime: '9',
  endTime: '8',
  withNationalId: '12345678',
  withRole: 'parent',
};

/**
 * Builds the service around the client supplied by the helper, so calls go through real request
 * code to the scripted server.
 */
const api = serviceTests((client) => new TransportManagerService(client));

/**
 * Scripts the same answer for the four methods on any path, so a test need not know which one its
 * operation uses.
 */
function answer(scripted: ScriptedAnswer): void {
  for (const method of ['GET', 'POST', 'PATCH', 'DELETE']) api.server.on(method, '*', scripted);
}

describe('requests', () => {
  // One body that carries both an empty list and empty slots, so the operations called in this
  // group receive a successful answer and the tests can look at the requests alone.
  beforeEach(() => answer({ body: { success: true, data: { appointments: [], availableSlots: [] } } }));

  // Two bookings are sent so that the bodies can be compared with and without a description.
  it('books with the requester, the target and the nil student in order, leaving out a missing description', async () => {
    await api.service.createAppointment(NID, BOOKING);
    await api.service.createAppointment(NID, { ...BOOKING, description: 'New estate', withRole: 'teacher' });
    const [bare, described] = api.server.requests;
    expect([bare.method, bare.url]).toEqual(['POST', '/modules/appointments']);
    // Comparing entries as an array checks the order of the fields as well as their values;
    // comparing the objects themselves would ignore the order. No `description` entry may appear,
    // not even an empty one.
    expect(Object.entries(bare.body as object)).toEqual([
      ['requesterNationalId', NID],
      ['requesterRole', 'transport-manager'],
      ['targetNationalId', '12345678'],
      ['targetRole', 'parent'],
      ['studentId', '00000000-0000-0000-0000-000000000000'],
      ['title', 'Pick-up point'],
      ['appointmentDate', '2026-04-20'],
      ['startTime', '9'],
      ['endTime', '8'],
    ]);
    // When given, the description takes its place between the title and the date.
    expect(Object.keys(described.body as object)).toEqual([
      'requesterNationalId',
      'requesterRole',
      'targetNationalId',
      'targetRole',
      'studentId',
      'title',
      'description',
      'appointmentDate',
      'startTime',
      'endTime',
    ]);
    expect(described.body).toMatchObject({ targetRole: 'teacher', description: 'New estate' });
  });

  // Each row gives the call and the exact method, URL and body it must produce. Any action other
  // than "confirm" is sent as "declined", as "maybe" shows, and an empty note is left out just
  // like a missing one. The "/" in an id must be encoded as %2F, or it would split the path into
  // another segment. Calls without a body are expected as undefined.
  it.each<[string, (s: TransportManagerService) => Promise<unknown>, string, string, unknown]>([
    [
      'a confirmation with a note',
      (s) => s.respondToAppointment(NID, 'appt-1', 'confirm', 'See you'),
      'PATCH',
      '/modules/appointments/appt-1',
      { status: 'confirmed', responseNote: 'See you' },
    ],
    [
      'a decline without a note',
      (s) => s.respondToAppointment(NID, 'appt-1', 'decline'),
      'PATCH',
      '/modules/appointments/appt-1',
      { status: 'declined' },
    ],
    [
      'any other action as a decline',
      (s) => s.respondToAppointment(NID, 'appt-1', 'maybe', ''),
      'PATCH',
      '/modules/appointments/appt-1',
      { status: 'declined' },
    ],
    [
      'a cancellation of an id with "/" and a blank',
      (s) => s.cancelAppointment(NID, 'a/b c'),
      'DELETE',
      '/modules/appointments/a%2Fb%20c',
      undefined,
    ],
    [
      'the list by status',
      (s) => s.getAppointments('22 33', 'pending'),
      'GET',
      '/modules/appointments?nationalId=22%2033&status=pending',
      undefined,
    ],
    [
      'the free slots of a person',
      (s) => s.getAvailableSlots('12345678', '2026-04-20'),
      'GET',
      '/modules/appointments/available-slots?targetNationalId=12345678&date=2026-04-20',
      undefined,
    ],
  ])('sends %s', async (_case, call, method, url, body) => {
    await call(api.service);
    expect(api.server.requests.map((r) => [r.method, r.url, r.body])).toEqual([[method, url, body]]);
  });

  // Offline, answering and cancelling fail before anything is sent, while a booking still goes
  // out.
  it('refuses answers and cancellations at once while offline, but still attempts a booking', async () => {
    api.test.setOnline(false);
    const offline = { success: false, error: 'You are offline and no cached data is available' };
    expect(await api.service.respondToAppointment(NID, 'appt-1', 'confirm')).toEqual(offline);
    expect(await api.service.cancelAppointment(NID, 'appt-1')).toEqual(offline);
    await api.service.createAppointment(NID, BOOKING);
    // The lone POST proves both halves: the two refused calls left no request behind, and the
    // booking reached the server.
    expect(api.server.requests.map((r) => r.method)).toEqual(['POST']);
  });
});

describe('answers', () => {
  // A booking counts as successful even when the answer lacks the appointment, which is then
  // absent from the result. In the last row the server names no parties, so `withRole` and
  // `withNationalId` come from the booking and `createdBy` from the manager's own id, while
  // `withName` stays empty.
  it.each<[string, ScriptedAnswer, unknown]>([
    [
      'a booking answered without the appointment',
      { status: 201, body: { success: true, data: { id: 'appt-9' } } },
      { success: true },
    ],
    [
      'a refused booking',
      { status: 422, body: { success: false, error: 'End must be after start' } },
      { success: false, error: 'End must be after start' },
    ],
    [
      'a booked appointment',
      {
        body: {
          success: true,
          data: {
            appointment: {
              id: 'appt-9',
              title: 'Pick-up point',
              appointmentDate: '2026-04-20',
              startTime: '09:00',
              endTime: '09:30',
              status: 'pending',
              responseNote: '',
              createdAt: '2026-04-01T08:00:00Z',
            },
          },
        },
      },
      {
        success: true,
        appointment: {
          id: 'appt-9',
          title: 'Pick-up point',
          date: '2026-04-20',
          startTime: '09:00',
          endTime: '09:30',
          status: 'pending',
          withName: '',
          withRole: 'parent',
          withNationalId: '12345678',
          createdBy: NID,
          createdAt: '2026-04-01T08:00:00Z',
        },
      },
    ],
  ])('counts %s', async (_case, scripted, expected) => {
    answer(scripted);
    // The strict comparison also fails on keys that are present but undefined, so the empty
    // `responseNote` must leave no `note` key at all.
    expect(await api.service.createAppointment(NID, BOOKING)).toStrictEqual(expected);
  });

  // Both operations share one script, because they differ in method but treat the answer alike.
  it.each([
    ['respondToAppointment', (s: TransportManagerService) => s.respondToAppointment(NID, 'a', 'confirm')],
    ['cancelAppointment', (s: TransportManagerService) => s.cancelAppointment(NID, 'a')],
  ])('%s counts a bare success and passes on the server text of a refusal', async (_operation, call) => {
    // The handler sees the current request already counted: the first call finds a length of 1 and
    // succeeds, and the second gets the 409.
    api.server.on('PATCH', '*', () =>
      api.server.requests.length === 1
        ? { body: { success: true } }
        : { status: 409, body: { success: false, error: 'Already cancelled' } },
    );
    api.server.on('DELETE', '*', () =>
      api.server.requests.length === 1
        ? { body: { success: true } }
        : { status: 409, body: { success: false, error: 'Already cancelled' } },
    );
    expect(await call(api.service)).toEqual({ success: true });
    expect(await call(api.service)).toEqual({ success: false, error: 'Already cancelled' });
  });

  // The other party is found by national id, not by role. In "a-3" both sides are transport
  // managers, and a choice by role could return the manager himself.
  it('maps listed appointments from the manager side, whoever asked for them', async () => {
    // Builds the three fields of one side, so "requester" gives `requesterNationalId`,
    // `requesterName` and `requesterRole`.
    const party = (prefix: string, nationalId: string, name: string, role: string) => ({
      [`${prefix}NationalId`]: nationalId,
      [`${prefix}Name`]: name,
      [`${prefix}Role`]: role,
    });
    answer({
      body: {
        success: true,
        data: {
          appointments: [
            {
              id: 'a-1',
              title: 'Asked by me',
              appointmentDate: '2026-04-20',
              status: 'pending',
              ...party('requester', NID, 'Joseph Kariuki', 'transport-manager'),
              ...party('target', 'T-7', 'Daniel Mutua', 'class_teacher'),
            },
            {
              id: 'a-2',
              title: 'Asked by a parent',
              appointmentDate: '2026-04-21',
              responseNote: 'Fine',
              location: 'Office',
              ...party('requester', '12345678', '', 'parent'),
              ...party('target', NID, 'Joseph Kariuki', 'transport-manager'),
            },
            {
              id: 'a-3',
              title: 'Another manager',
              ...party('requester', 'M-2', 'Ruth Achieng', 'transport-manager'),
              ...party('target', NID, 'Joseph Kariuki', 'transport-manager'),
            },
          ],
        },
      },
    });
    const result = await api.service.getAppointments(NID);
    // A failed result would make this expression false and so fail the comparison. The expected
    // rows show the fallbacks: "class_teacher" becomes "teacher", a role of "transport-manager" on
    // the other side becomes "parent", an empty name is replaced by the national id, and a missing
    // status becomes an empty string.
    expect(
      result.success &&
        result.appointments.map(({ id, withName, withRole, withNationalId, createdBy, note, location, status }) => ({
          id,
          withName,
          withRole,
          withNationalId,
          createdBy,
          note,
          location,
          status,
        })),
    ).toEqual([
      {
        id: 'a-1',
        withName: 'Daniel Mutua',
        withRole: 'teacher',
        withNationalId: 'T-7',
        createdBy: NID,
        note: undefined,
        location: undefined,
        status: 'pending',
      },
      {
        id: 'a-2',
        withName: '12345678',
        withRole: 'parent',
        withNationalId: '12345678',
        createdBy: '12345678',
        note: 'Fine',
        location: 'Office',
        status: '',
      },
      {
        id: 'a-3',
        withName: 'Ruth Achieng',
        withRole: 'parent',
        withNationalId: 'M-2',
        createdBy: 'M-2',
        note: undefined,
        location: undefined,
        status: '',
      },
    ]);
  });

  // The id arrives as the number 22334455 and the manager's own is a string. Compared without
  // conversion they would differ, and the manager would be taken for the other party instead of
  // Mary Wanjiru. The numeric appointment id 7 also comes out as text.
  it('knows the manager as the asker when the server sends the national id as a number', async () => {
    answer({
      body: {
        success: true,
        data: {
          appointments: [
            {
              id: 7,
              requesterNationalId: Number(NID),
              targetNationalId: 12345678,
              targetName: 'Mary Wanjiru',
              targetRole: 'parent',
            },
          ],
        },
      },
    });
    const result = await api.service.getAppointments(NID);
    expect(
      result.success &&
        result.appointments.map(({ id, withName, withNationalId }) => ({ id, withName, withNationalId })),
    ).toEqual([{ id: '7', withName: 'Mary Wanjiru', withNationalId: '12345678' }]);
  });

  it('answers "Network error" for an exception and logs the operation', async () => {
    // A stub client whose two functions both reject, which the scripted server cannot produce, as
    // its failures come back as answers.
    const failing = new TransportManagerService({
      requestTenantData: () => Promise.reject(new Error('Keystore unavailable')),
      post: () => Promise.reject(new Error('Keystore unavailable')),
    });
    // The caller gets a fixed text; the exception's own message goes to the log alone.
    expect(await failing.cancelAppointment(NID, 'a')).toEqual({ success: false, error: 'Network error' });
    expect(await failing.createAppointment(NID, BOOKING)).toEqual({ success: false, error: 'Network error' });
    // The lines name the operation that failed and appear in the order of the calls above.
    expect(loggedLines('error')).toEqual([
      '[TransportManagerService] cancelAppointment error: Keystore unavailable',
      '[TransportManagerService] createAppointment error: Keystore unavailable',
    ]);
  });
});
