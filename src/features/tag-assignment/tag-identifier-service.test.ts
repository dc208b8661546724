/*
 * Runs the tag identifier against a test backend and the app's key-value store, so cached and
 * server lookups are exercised together. Before each test a student sync fills the store for one
 * scope, and a second school's copy is planted beside it under its own key. The identifier then
 * reads that store and posts through the session's client. Cases cover a hit of each owner kind,
 * definite misses, and misses where a server lookup went unanswered, which must carry a different
 * message.
 */
import { sqliteKvStore } from '@/db/kv-store';
import type { TestClient } from '@testing/api-client';
import { makeTestClient } from '@testing/api-client';
import { tagRouteControls } from '@testing/backend/routes/tag-assignment';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { freshTagSession } from '@testing/tag-assignment-session';

import { StudentSyncService } from './student-sync-service';
import { studentTagKeys, type TagAssignmentScope } from './student-cache/student-tag-keys';
import { NOT_ASSIGNED_TEXT, NOT_CHECKED_TEXT, TagIdentifierService } from './tag-identifier-service';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/**
 * Shared by the sync that writes the student copy and the identifier that reads it; if the two
 * differed, the student lookup would read another key and miss.
 */
const A: TagAssignmentScope = { tenantId: 'tenant-1', userId: 'user-tags' };
let api: TestClient;
beforeEach(async () => {
  api = await freshTagSession(backend);
  const students = new StudentSyncService({
    api: api.client,
    kv: sqliteKvStore,
    scope: () => A,
    isOnline: async () => true,
  });
  // Stops here when the copy was not filled, so a failed sync does not surface later as an unknown
  // student tag.
  expect((await students.syncAll()).success).toBe(true);
  // Another school's copy on the same phone holds a tag no student of this school has.
  await sqliteKvStore.setItem(
    studentTagKeys({ tenantId: 'tenant-2', userId: 'user-tags' }).students,
    JSON.stringify([
      {
        id: 'x-1',
        name: 'Other Pupil',
        admissionNo: 'X/1',
        grade: '1',
        stream: 'A',
        nfcTagId: 'OTHER-TAG',
        status: 'active',
      },
    ]),
  );
});

/**
 * The client is a parameter so that a test can swap in one that reaches no server, while the
 * student copy still comes from the same store.
 */
const identifier = (client = api.client) =>
  new TagIdentifierService({
    post: (path, body) => client.post(path, body),
    getItem: (key) => sqliteKvStore.getItem(key),
    scope: () => A,
  });

describe('identifyTag', () => {
  // toMatchObject leaves `details` out of these cases. The student's id comes back in upper case
  // with its hyphens kept, while the other kinds return the id exactly as it was passed in.
  it.each([
    [
      'a student whose cached id differs in case and separators',
      '04-7f-3a-11',
      { found: true, ownerType: 'student', nfcTagId: '04-7F-3A-11', message: 'Tag belongs to student: Joanna Achieng' },
    ],
    [
      'a gate-staff member',
      'gs-0002',
      { found: true, ownerType: 'gate_staff', nfcTagId: 'gs-0002', message: 'Tag belongs to gate staff: Mary Wambui' },
    ],
    [
      'a driver',
      '04B1C2D3',
      { found: true, ownerType: 'driver', nfcTagId: '04B1C2D3', message: 'Tag belongs to driver: Peter Kamau' },
    ],
    [
      'a bus',
      '04:a2:1b:7c',
      { found: true, ownerType: 'bus', nfcTagId: '04:a2:1b:7c', message: 'Tag belongs to bus: KCB 201B' },
    ],
    [
      "a student of another school's copy",
      'OTHER-TAG',
      { found: false, ownerType: 'unknown', nfcTagId: 'OTHER-TAG', message: NOT_ASSIGNED_TEXT },
    ],
  ])('%s', async (_case, tagId, expected) => {
    expect(await identifier().identifyTag(tagId)).toMatchObject(expected);
  });

  it('reads the owner details of each kind', async () => {
    // toEqual pins the whole student record; the gate-staff and driver checks below use
    // toMatchObject and leave members such as phone and status uncompared.
    expect((await identifier().identifyTag('04:7F:3A:11')).details).toEqual({
      type: 'student',
      name: 'Joanna Achieng',
      admissionNo: 'ADM/2023/002',
      grade: '10',
      stream: 'East',
      status: 'active',
    });
    expect((await identifier().identifyTag('GS-0001')).details).toMatchObject({
      type: 'gate_staff',
      name: 'Joseph Mutua',
      assignedGate: 'Main Gate',
      email: 'jmutua@hillside.example.test',
    });
    expect((await identifier().identifyTag('04B1C2D3')).details).toMatchObject({
      type: 'driver',
      licenseNumber: 'DL-55821',
      currentBus: 'KCB 201B',
    });
    expect((await identifier().identifyTag('04:A2:1B:7C')).details).toEqual({
      type: 'bus',
      busRegNo: 'KCB 201B',
      busNumber: 'Bus 2',
      capacity: 33,
      status: 'active',
    });
  });

  // A refused gate-staff lookup counts as a miss and the search goes on, so the unknown tag ends
  // with the not-assigned text.
  it.each([400, 403, 404])(
    'a lookup refused with %i is a definite answer, not a connection problem',
    async (status) => {
      tagRouteControls(backend.context).failing.set('/roles/gate_staff/tags/validate', status);
      expect(await identifier().identifyTag('NOBODY')).toMatchObject({
        found: false,
        ownerType: 'unknown',
        message: NOT_ASSIGNED_TEXT,
      });
      // The gate-staff refusal is still in force here, which shows that it does not keep the
      // driver lookup from running.
      expect(await identifier().identifyTag('04B1C2D3')).toMatchObject({ found: true, ownerType: 'driver' });
    },
  );

  // The tag type alone is not enough: without a `driver` object the answer matches neither the
  // driver nor the bus branch and ends as a miss.
  it('a driver answer without a driver record is no hit', async () => {
    tagRouteControls(backend.context).scripted.set('POST /roles/school_driver/tags/validate', {
      body: { success: true, tagType: 'driver' },
    });
    expect(await identifier().identifyTag('04B1C2D3')).toMatchObject({ found: false, message: NOT_ASSIGNED_TEXT });
  });

  // Each case carries a function, called inside the test body, so its failures are set after
  // beforeEach has prepared the session. One unanswered lookup is enough for the not-checked text,
  // even when the other one answered with a miss.
  it.each([
    [
      'the server fails',
      () => {
        tagRouteControls(backend.context).failing.set('/roles/gate_staff/tags/validate', 503);
        tagRouteControls(backend.context).failing.set('/roles/school_driver/tags/validate', 503);
        return api.client;
      },
    ],
    [
      'only the gate-staff lookup fails',
      () => {
        tagRouteControls(backend.context).failing.set('/roles/gate_staff/tags/validate', 503);
        return api.client;
      },
    ],
    [
      'only the driver and bus lookup fails',
      () => {
        tagRouteControls(backend.context).failing.set('/roles/school_driver/tags/validate', 503);
        return api.client;
      },
    ],
    ['no server can be reached', () => makeTestClient({ baseUrl: 'http://127.0.0.1:9' }).client],
  ])("when %s, an unknown tag is reported as not checked, never as nobody's", async (_case, client) => {
    expect(await identifier(client()).identifyTag('NOBODY')).toEqual({
      found: false,
      ownerType: 'unknown',
      nfcTagId: 'NOBODY',
      details: null,
      message: NOT_CHECKED_TEXT,
    });
  });
});
