/*
 * Three kinds of check draw on one generator of hostile strings and follow where each string ends
 * up. The first works in memory on the path helpers. The second runs a table of service calls
 * against a loopback server and reads back the URL that arrived, so the setup hook must have
 * filled `server` and `client` by then. The third compares a database search with a plain
 * JavaScript model of it. They add to one shared tally, which a closing hook records.
 */
import * as fc from 'fast-check';

import { getDb } from '@/db/mobile-db';
import { searchStudents, upsertStudents } from '@/db/repositories/students-repository';
import { DiaryApiService } from '@/features/diary/diary-api-service';
import { getCoParents } from '@/features/parent-home/co-parents-service';
import { SubjectTeacherService } from '@/features/subject-teacher/subject-teacher-service';
import { BusTagService, DriverTagService } from '@/features/tag-assignment/entity-tag-services';
import { makeTrackingService } from '@/features/transport/tracking-service';
import { makeStudentService } from '@/features/transport/student-service';
import { makeFleetCommands } from '@/features/transport-manager/fleet-commands';
import { NotificationsSyncService } from '@/notifications/notification-feed-client';
import type { MobileApiClient } from '@/api/rest-client';
import { urlPath, withQuery } from '@/shared/url-path';
import { makeTestClient } from '@testing/api-client';
import { freshTenantDb } from '@testing/db';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { tokenExpiringIn } from '@testing/startup-services';

import { recordFigure, reliabilityScale, reliabilitySeed } from './figures';

// Ids and texts built to break out of their place ("/", "..", "?", "#", "%", quotes, SQL) go through
// every kind of REST operation that builds a path and through the search reader: each must arrive
// as exactly one encoded path segment, or one bound parameter that matches only itself.

const RUNS = 60 * reliabilityScale();
/**
 * No branch yields an empty string: the random ones start at length 1. The segment check below
 * relies on that, since an empty middle must never equal the value sent.
 */
const hostile = fc.oneof(
  fc.constantFrom(
    '..',
    '../..',
    '/',
    'a/b',
    '?x=1',
    '#top',
    '%2F',
    '%',
    "O'Brien",
    '"; DROP TABLE students_cache; --',
    ' OR 1=1',
    '\\',
    'a b',
    '_',
    '%_%',
  ),
  fc.string({ unit: 'grapheme', minLength: 1, maxLength: 12 }),
  fc.stringMatching(/^[a-z/?#%'"._ -]{1,10}$/),
);

let server: LoopbackServer;
let client: MobileApiClient;

beforeAll(async () => {
  server = await startLoopbackServer();
  for (const method of ['GET', 'POST', 'PUT', 'DELETE']) server.on(method, '*', { body: { success: true, data: {} } });
  const test = makeTestClient({ baseUrl: server.url });
  client = test.client;
  await client.setToken(tokenExpiringIn(86_400));
});

afterAll(() => server.close());

/**
 * Reads `client` when called, not when defined, because the operations table is built before the
 * setup hook assigns it.
 */
const request = (path: string, options?: Parameters<MobileApiClient['requestTenantData']>[1]) =>
  client.requestTenantData(path, options);

/** Each operation with the path it must reach: the segments around the hostile value, which stands at `*`. */
const OPERATIONS: [string, (value: string) => Promise<unknown>, string][] = [
  ['co-parents', (v) => getCoParents(v, request), '/roles/school_parent/*/co-parents'],
  ['tracking snapshot', (v) => makeTrackingService(client).getStudentTrackingData(v, 'p-1'), '/tracking/student/*'],
  ['active trip', (v) => makeTrackingService(client).getActiveTrip(v, 'round-1'), '/tracking/route/*/active-trip'],
  ['student by tag', (v) => makeStudentService(client).getStudentByNfcTag('tenant-1', v), '/students/by-nfc/*'],
  [
    'assign driver',
    (v) => makeFleetCommands(client).assignDriver(v, 'd-1'),
    '/transport-manager/buses/*/assign-driver',
  ],
  ['end trip', (v) => makeFleetCommands(client).endTrip(v), '/transport-manager/trips/*/end'],
  [
    'teacher reply',
    (v) => new SubjectTeacherService(client).replyToDiaryComment('12345678', v, 'Thanks'),
    '/roles/subject_teacher/12345678/diary-replies/*',
  ],
  ['teacher classes', (v) => new SubjectTeacherService(client).getClasses(v), '/roles/subject_teacher/*/classes'],
  ['diary entry', (v) => new DiaryApiService(request).getDiaryEntry(v), '/notifications/*'],
  ['diary reply', (v) => new DiaryApiService(request).submitReply(v, 'acknowledge'), '/notifications/*/reply'],
  ['bus tag removal', (v) => new BusTagService(client).removeBusTag(v), '/roles/school_driver/buses/tags/*'],
  ['driver tag lookup', (v) => new DriverTagService(client).getDriverByTag(v), '/roles/school_driver/tags/*'],
  ['one notification', (v) => new NotificationsSyncService(request).fetchSingle(v), '/notifications/*'],
];

/**
 * Refused values count in `sent` as well. When a property fails, fast-check runs its body again to
 * shrink the input, so the counts then include those extra runs.
 */
const figures = { sent: 0, misplaced: 0, refused: 0, searches: 0, wrongRows: 0 };

/** "." and ".." would climb the path however they are encoded: the path helper refuses them. */
const climbs = (value: string) => value === '.' || value === '..';

/**
 * Only a thrown TypeError counts as a refusal: a non-empty path that comes back, or an error of
 * another class, gives false and fails the property.
 */
function refusedByPath(value: string): boolean {
  try {
    return urlPath`/a/${value}/b` === '';
  } catch (error) {
    return error instanceof TypeError;
  }
}

afterAll(() => {
  recordFigure(
    'paths and SQL',
    `${figures.sent} hostile values sent through ${OPERATIONS.length} REST operations and the path helpers (seed ${reliabilitySeed()}), values not arriving as one segment ${figures.misplaced}, refused as a climbing segment ${figures.refused}; ${figures.searches} hostile searches, results other than the text matching only itself ${figures.wrongRows}`,
  );
});

it('the path helpers give each value one segment and each query value back as it was', () => {
  fc.assert(
    fc.property(hostile, hostile, (id, query) => {
      figures.sent += 1;
      // Only the id is tested for climbing, because ".." in a query value does not move the path.
      if (climbs(id)) {
        figures.refused += 1;
        return refusedByPath(id);
      }
      const path = withQuery(urlPath`/a/${id}/b`, { q: query });
      // Parsing resolves dot segments and splits off query and fragment. With id "a/b" encoded as
      // "a%2Fb" the path splits into "", "a", "a%2Fb", "b", which is four parts; a raw slash would
      // make five.
      const url = new URL(path, 'http://x');
      const segments = url.pathname.split('/');
      const ok =
        segments.length === 4 &&
        decodeURIComponent(segments[2]) === id &&
        url.searchParams.get('q') === query &&
        !path.includes('#');
      if (!ok) figures.misplaced += 1;
      return ok;
    }),
    { seed: reliabilitySeed(), numRuns: RUNS },
  );
});

it.each(OPERATIONS)('%s sends the value as one segment', async (_name, operation, template) => {
  // The fixed seed gives each operation the same values.
  const values = fc.sample(hostile, { seed: reliabilitySeed(), numRuns: 8 * reliabilityScale() });
  const [before, after] = template.split('*');
  for (const value of values) {
    const count = server.requests.length;
    figures.sent += 1;
    if (climbs(value)) {
      // The `then` wrapper turns an error thrown synchronously while the path is built into a
      // rejection, so both ways of failing are caught here.
      await expect(Promise.resolve().then(() => operation(value))).rejects.toThrow(TypeError);
      expect(server.requests.length).toBe(count);
      figures.refused += 1;
      continue;
    }
    await operation(value);
    // Looks only at requests made since `count` was taken, and at the last of them. If none
    // arrived, the path is empty and the check fails.
    const sent = server.requests.slice(count).at(-1);
    const path = sent?.url.split('?')[0] ?? '';
    const middle =
      path.startsWith(before) && path.endsWith(after) ? path.slice(before.length, path.length - after.length) : null;
    const ok = middle !== null && !middle.includes('/') && decodeURIComponent(middle) === value;
    if (!ok) figures.misplaced += 1;
    // The value stands on both sides so that a failure prints it beside the path that arrived.
    expect({ value, path: ok ? 'one segment' : path }).toEqual({ value, path: 'one segment' });
  }
});

it('a search text matches only itself, whatever it holds', async () => {
  await freshTenantDb('tenant-1');
  const names = [
    "O'Brien Achieng",
    'Zawadi 100%',
    'Baraka_Otieno',
    'a/b Kamau',
    'Wanjiru "Gigi"',
    'Drop Table',
    'Imani Wafula',
  ];
  // Each admission number holds a literal "%", so searching "%" expects all seven rows, while "_"
  // expects only s-2. As an unescaped LIKE wildcard, "_" would match all of them.
  await upsertStudents(
    'tenant-1',
    names.map((name, i) => ({ id: `s-${i}`, name, admission_number: `ADM/${i}%`, is_active: 1 })),
  );
  // Folds A to Z alone, as SQLite's LIKE does by default. A full toLowerCase would also turn the
  // Kelvin sign into "k" and expect "Kamau" for it.
  const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
  // Slices of stored names, such as "Brien" from the first, make sure some searches have rows to
  // find.
  await fc.assert(
    fc.asyncProperty(
      fc.oneof(hostile, fc.constantFrom(...names.map((name) => name.slice(2, 7)), '%', '_', 'ADM/1')),
      async (text) => {
        figures.searches += 1;
        const found = (await searchStudents('tenant-1', text)).map((row) => row.id).sort();
        // The text is neither trimmed nor split: a single space expects the six names that contain
        // one. Both id lists are sorted, so result order is not checked.
        const expected = names
          .map((name, i) => ({ id: `s-${i}`, haystacks: [name, `ADM/${i}%`] }))
          .filter(({ haystacks }) => haystacks.some((haystack) => asciiLower(haystack).includes(asciiLower(text))))
          .map(({ id }) => id)
          .sort();
        const ok = JSON.stringify(found) === JSON.stringify(expected);
        if (!ok) figures.wrongRows += 1;
        return ok;
      },
    ),
    { seed: reliabilitySeed(), numRuns: RUNS },
  );
  // A search text run as SQL could drop or empty the table without disturbing its own result, so
  // the rows are counted once more at the end.
  expect(await (await getDb()).getAll('SELECT id FROM students_cache')).toHaveLength(names.length);
});
