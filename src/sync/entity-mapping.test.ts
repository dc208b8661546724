/*
 * Runs the sync engine for one entity at a time against a fake API and checks which rows end up in
 * the tenant's cache tables. A test puts records into the shared `answers` table under a feed
 * segment, calls `syncSingleEntity` with an entity key, then reads the database with plain SQL, so
 * feed reading, column mapping and writing are tested together. The large case list covers the
 * mapping of each entity; the tests after it cover skipped records, feeds of several kinds,
 * batching, route stops, flags and zeros, and the modules feed. Setup before each test replaces
 * the database and empties `answers`.
 */
import { getDb } from '@/db/mobile-db';
import { platform } from '@/platform/registry';
import type { SyncContext } from '@/types/sync-context';
import { freshTenantDb } from '@testing/db';
import type { FakeNetwork } from '@testing/platform/network';

import { DeltaSyncEngine } from './delta-sync';

type Rec = Record<string, unknown>;

/**
 * Keyed by feed segment, not by entity key: the profile case must be stored under
 * 'school-profile', though the engine is asked for 'school_profile'. Under a wrong key the fake
 * API answers with an empty list, and the test fails on missing rows rather than on an error.
 */
let answers: Record<string, Rec[]> = {};
/**
 * The values here show up in expected rows where a record lacks its own: 'T' as `tenant_id`, and
 * 'NID-ME' as the `national_id` of a notification and the `teacher_national_id` of a timetable
 * entry. Changing them means changing those cases too.
 */
const ctx: SyncContext = {
  tenantId: 'T',
  userId: 'u-1',
  nationalId: 'NID-ME',
  roles: ['school_parent', 'class_teacher', 'vote_manager', 'administrator'],
  apiClient: {
    // Looks only at the segment and the role. The limit and any cursor in the query are ignored,
    // so a second sync of the same feed gets the whole current list again, which the tests that
    // sync twice rely on.
    async get(path) {
      // The base address is there because `URL` refuses a bare path; nothing is requested from it.
      // For '/sync/modules?limit=500&role=class_teacher' the path name is '/sync/modules', and
      // cutting the prefix leaves 'modules'.
      const segment = new URL(path, 'http://x').pathname.slice('/sync/'.length);
      const role = new URL(path, 'http://x').searchParams.get('role');
      // A segment without an entry is an empty feed, not a failed request, so a test needs to fill
      // in just the feeds it uses.
      const records = answers[segment] ?? [];
      // A record is held back only when the request names a role and the record names a different
      // one. `ctx` has four roles, so without this filter the class teacher's tile in the modules
      // case would be answered to the other roles as well and the expected single row would not
      // hold.
      return { success: true, data: records.filter((r) => !role || !r.forRole || r.forRole === role), error: null };
    },
  },
};

/**
 * Already in the exact form `toISOString` gives, milliseconds included, so the expected text is
 * the same whether a mapping copies the value or parses it and writes it out again.
 */
const U = '2026-03-02T08:00:00.000Z';

/** [entity key, feed segment, records, table, expected rows (only the columns named)]. */
const CASES: [string, string, Rec[], string, Rec[]][] = [
  [
    'students',
    'students',
    [
      {
        id: 's1',
        first_name: 'Ann',
        lastName: 'Wanjiru',
        admissionNo: 'A-7',
        emergencyContact: { name: 'Jo', phone: '07' },
        allergies: ['nuts'],
        updatedAt: U,
      },
    ],
    'students_cache',
    [
      {
        id: 's1',
        tenant_id: 'T',
        name: 'Ann Wanjiru',
        admission_number: 'A-7',
        status: 'active',
        emergency_contact_name: 'Jo',
        emergency_contact_phone: '07',
        emergency_contact_relationship: null,
        allergies: '["nuts"]',
        is_active: 1,
        ridewatch_enabled: 1,
        updated_at: U,
      },
    ],
  ],
  [
    'news',
    'news',
    [
      {
        id: 'n1',
        title: 'Fair',
        excerpt: 'Soon',
        categoryName: 'Events',
        featuredImageUrl: 'img',
        authorName: 'Head',
        featured: true,
        createdAt: U,
      },
      { id: 'n2', title: 'Cup', category: { name: 'Sports' }, categoryName: 'Events', createdAt: U },
    ],
    'news_articles_cache',
    [
      {
        title: 'Fair',
        summary: 'Soon',
        category: 'Events',
        published_at: U,
        image_url: 'img',
        author: 'Head',
        featured: 1,
      },
      { id: 'n2', category: 'Sports' },
    ],
  ],
  [
    'notifications',
    'notifications',
    [{ id: 'm1', title: 'Hi', body: 'Text', status: 'read', data: { a: 1 }, createdAt: U }],
    'notifications_cache',
    [
      {
        tenant_id: 'T',
        national_id: 'NID-ME',
        type: 'general',
        message: 'Text',
        timestamp: U,
        read: 1,
        data_json: '{"a":1}',
      },
    ],
  ],
  [
    'buses',
    'buses',
    [{ id: 'b1', regNo: 'KDA 1', fuelLevel: 0.5, boundDeviceId: 'dev', assignedDriverId: 'd1' }],
    'buses_cache',
    [
      {
        registration_number: 'KDA 1',
        fuel_level: 0.5,
        bound_device_id: 'dev',
        assigned_driver_id: 'd1',
        status: 'available',
      },
    ],
  ],
  [
    'drivers',
    'drivers',
    [{ id: 'd1', firstName: 'Otieno', nfc_tag_id: 'TAG', licenseNumber: 'L1' }],
    'drivers_cache',
    [{ name: 'Otieno', nfc_tag_id: 'TAG', license_number: 'L1', status: 'available' }],
  ],
  [
    'routes',
    'routes',
    [
      {
        id: 'r1',
        name: 'North',
        isActive: false,
        stops: [{ id: 'st', name: 'Gate', latitude: 0, lng: 36.8, sequence: 4, estimatedArrival: '07:00' }, 'Mill'],
      },
    ],
    'route_stops_cache',
    [
      {
        id: 'st',
        route_id: 'r1',
        tenant_id: 'T',
        latitude: 0,
        longitude: 36.8,
        stop_order: 4,
        estimated_arrival: '07:00',
      },
      { id: 'r1_stop_1', name: '', latitude: null, stop_order: 1, data_json: '"Mill"' },
    ],
  ],
  [
    'classes',
    'classes',
    [{ id: 'c1', name: '4 East', totalStudents: 31, teacherNationalId: 'NID-T' }],
    'classes_cache',
    [{ name: '4 East', student_count: 31, teacher_national_id: 'NID-T' }],
  ],
  [
    'gate_staff',
    'gate_staff',
    [{ id: 'g1', firstName: 'Ali', lastName: 'Said', assignedGate: 'Main' }],
    'gate_staff_cache',
    [{ name: 'Ali Said', assigned_gate: 'Main', status: 'available' }],
  ],
  [
    'school_profile',
    'school-profile',
    [{ name: 'Hill', subscriptionExpiry: '2027-01-01', statistics: { students: 3 } }, { name: 'Ignored' }],
    'school_profile_cache',
    [
      {
        tenant_id: 'T',
        name: 'Hill',
        subscription_expiry: '2027-01-01',
        statistics_json: '{"students":3}',
        settings_json: null,
      },
    ],
  ],
  [
    'teachers',
    'teachers',
    [{ id: 't1', firstName: 'Mary', classId: 'c1', isActive: false }],
    'teachers_cache',
    [{ first_name: 'Mary', last_name: '', class_id: 'c1', status: 'inactive' }],
  ],
  [
    'fee_structures',
    'fee-structures',
    [{ id: 'f1', feeName: 'Tuition', amount: 0, feeType: 'core', isOptional: true }],
    'fee_structures_cache',
    [{ name: 'Tuition', amount: 0, category: 'core', is_optional: 1 }],
  ],
  [
    'fee_payments',
    'fee-payments',
    [{ id: 'p1', student_id: 's1', amount: 500, transactionId: 'TX', receiptNumber: 'RC', paid_at: U, balance: 0 }],
    'fee_payments_cache',
    [
      {
        tenant_id: 'T',
        student_id: 's1',
        transaction_ref: 'TX',
        mpesa_receipt: 'RC',
        paid_at: U,
        balance: 0,
        status: 'completed',
      },
    ],
  ],
  [
    'discounts',
    'discounts',
    [{ id: 'x1', percentage: 10, isActive: false }],
    'discounts_cache',
    [{ tenant_id: 'T', percentage: 10, is_active: 0 }],
  ],
  [
    'scan_logs',
    'scan-logs',
    [{ id: 'l1', studentId: 's1', type: 'bus', staffName: 'Ali', timestamp: U }],
    'scan_logs_cache',
    [{ student_id: 's1', scan_type: 'bus', gate_staff_name: 'Ali', scanned_at: U }],
  ],
  [
    'bus_students',
    'bus-students',
    [{ id: 'bs1', studentId: 's1', routeId: 'r1', stopName: 'Gate' }],
    'bus_students_cache',
    [{ student_id: 's1', route_id: 'r1', stop_name: 'Gate', status: 'active' }],
  ],
  [
    'bus_route_rounds',
    'bus-route-rounds',
    [{ id: 'rr1', routeId: 'r1', roundName: 'AM', type: 'pickup' }],
    'bus_route_rounds_cache',
    [{ name: 'AM', round_type: 'pickup', status: 'active' }],
  ],
  [
    'examinations',
    'examinations',
    [{ id: 'e1', examName: 'Mid', examDate: '2026-03-01', totalMarks: 0 }],
    'examinations_cache',
    [{ name: 'Mid', exam_date: '2026-03-01', total_marks: 0, status: 'scheduled' }],
  ],
  [
    'exam_results',
    'exam-results',
    [{ id: 'er1', studentId: 's1', examId: 'e1', score: 0, comment: 'Try', rank: 3 }],
    'exam_results_cache',
    [{ examination_id: 'e1', marks: 0, remarks: 'Try', position: 3 }],
  ],
  [
    'assignments',
    'assignments',
    [{ id: 'a1', title: 'Read', createdAt: U, teacherName: 'Mary' }],
    'assignments_cache',
    [{ title: 'Read', assigned_date: U, teacher_name: 'Mary', status: 'active' }],
  ],
  [
    'school_attendance',
    'school-attendance',
    [{ id: 'sa1', student_id: 's1', date: '2026-03-02', method: 'bus_scan', metadata: { gate: 2 } }],
    'school_attendance_cache',
    [{ student_id: 's1', method: 'bus_scan', source: 'bus', status: 'present', metadata: '{"gate":2}' }],
  ],
  [
    'class_attendance',
    'class-attendance',
    [{ id: 'ca1', studentId: 's1', classId: 'c1', date: '2026-03-02', teacherId: 't1' }],
    'class_attendance_cache',
    [{ status: 'present', marked_by: 't1', class_id: 'c1' }],
  ],
  [
    'club_attendance',
    'club-attendance',
    [{ id: 'cl1', studentId: 's1', clubId: 'k1', sessionDate: '2026-03-02', clubColor: '#fff' }],
    'club_attendance_cache',
    [{ club_id: 'k1', session_date: '2026-03-02', status: 'absent', club_color: '#fff' }],
  ],
  [
    'trip_history',
    'trip-history',
    [{ id: 'th1', studentId: 's1', tripId: 'tr', date: '2026-03-02', status: 'done' }],
    'trip_history_cache',
    [{ tenant_id: 'T', trip_id: 'tr', trip_date: '2026-03-02', status: 'done' }],
  ],
  [
    'ridewatch_alerts',
    'ridewatch-alerts',
    [{ id: 'ra1', studentId: 's1', title: 'Late', read: 'yes' }],
    'ridewatch_alerts_cache',
    [{ type: 'alert', message: '', read: 1, data_json: null }],
  ],
  [
    'modules',
    'modules',
    [{ forRole: 'class_teacher', name: 'roll', title: 'Roll call', componentPath: '/roll', isSystem: true }],
    'modules_cache',
    [
      {
        id: 'class_teacher:class_teacher_roll',
        role: 'class_teacher',
        title: 'Roll call',
        route: '/roll',
        quick_access: 1,
      },
    ],
  ],
  [
    'clubs',
    'clubs',
    [{ id: 'k1', name: 'Chess', feePerTerm: '1500', displayOrder: 0, registrationOpen: false, logo_url: 'ignored' }],
    'clubs_cache',
    [
      {
        slug: '',
        icon: 'football-outline',
        color: '#0B3E6F',
        fee_per_term: 1500,
        display_order: 0,
        registration_open: 0,
        logo_url: null,
      },
    ],
  ],
  [
    'diary_entries',
    'diary-entries',
    [{ id: 'd1', title: 'Trip', body: 'Bring lunch', broadcastGroupId: 'bg', timestamp: U }],
    'diary_entries_cache',
    [{ message: 'Bring lunch', broadcast_group_id: 'bg', type: 'diary', timestamp: U }],
  ],
  [
    'school_events',
    'school-events',
    [{ id: 'ev1', title: 'Gala', date: '2026-04-01', endDate: '2026-04-02' }],
    'school_events_cache',
    [{ event_date: '2026-04-01', end_date: '2026-04-02' }],
  ],
  [
    'diary_replies',
    'diary-replies',
    [{ id: 'dr1', broadcastGroupId: 'bg', replyText: 'Noted', parentName: 'Amina' }],
    'diary_replies_cache',
    [{ entry_id: 'bg', message: 'Noted', parent_name: 'Amina' }],
  ],
  [
    'appointments',
    'appointments',
    [{ id: 'ap1', title: 'Meet', startTime: '10:00', withNationalId: 'N2', roleContext: 'parent' }],
    'appointments_cache',
    [{ date: '', status: 'pending', start_time: '10:00', with_national_id: 'N2', role_context: 'parent' }],
  ],
  [
    'health_profiles',
    'health-profiles',
    [
      {
        id: 'h1',
        studentId: 's1',
        height: 0,
        medicalConditions: ['asthma'],
        emergencyContact: 'Mum',
        insurance_info: 'ignored',
      },
    ],
    'health_profiles_cache',
    [{ height: 0, medical_conditions: '["asthma"]', emergency_contact: 'Mum', insurance_info: null }],
  ],
  [
    'vaccinations',
    'vaccinations',
    [{ id: 'v1', studentId: 's1', vaccineName: 'Polio', dose_number: 2, nextDueDate: '2026-06-01' }],
    'vaccinations_cache',
    [{ vaccine_name: 'Polio', dose_number: 2, next_due_date: '2026-06-01', status: 'completed' }],
  ],
  [
    'medical_appointments',
    'medical-appointments',
    [{ id: 'ma1', studentId: 's1', title: 'Check', date: '2026-03-09', doctorName: 'Dr K' }],
    'medical_appointments_cache',
    [{ doctor_name: 'Dr K', status: 'scheduled' }],
  ],
  [
    'meal_balances',
    'meal-balances',
    [
      { student_id: 's9', balance: 0 },
      { id: 'mb2', studentId: 's8' },
    ],
    'meal_balances_cache',
    [
      { id: 'T_s9', balance: 0, currency: 'KES' },
      { id: 'mb2', balance: 0 },
    ],
  ],
  [
    'weekly_menus',
    'weekly-menus',
    [{ week_start: '2026-03-02', weekEnd: '2026-03-06', days: [] }],
    'weekly_menus_cache',
    [{ id: 'menu_2026-03-02', week_start: '2026-03-02', week_end: '2026-03-06' }],
  ],
  [
    'consumption_records',
    'consumption-records',
    [{ id: 'co1', studentId: 's1', date: '2026-03-02', mealType: 'lunch', amount: 0 }],
    'consumption_records_cache',
    [{ meal_type: 'lunch', amount: 0 }],
  ],
  [
    'timetable',
    'timetable',
    [{ id: 'tt1', day: 'Monday', subject: 'Maths', startTime: '08:00', endTime: '08:40' }],
    'timetable_cache',
    [{ teacher_national_id: 'NID-ME', subject_name: 'Maths', start_time: '08:00', end_time: '08:40' }],
  ],
  [
    'elections',
    'elections',
    [{ id: 'el1', title: 'Captain', total_voters: 0, votesCast: 12 }],
    'elections_cache',
    [{ status: 'draft', total_voters: 0, votes_cast: 12 }],
  ],
  [
    'feedback',
    'feedback',
    [{ id: 'fb1', subject: 'Bus', message: 'Late', national_id: 'N3' }],
    'feedback_cache',
    [{ national_id: 'N3', status: 'pending', message: 'Late' }],
  ],
  [
    'subject_assignments',
    'subject-assignments',
    [{ id: 'sj1', subject: 'Maths', subjectName: 'Mathematics', teacher_national_id: 'N4' }],
    'subject_assignments_cache',
    [{ subject_name: 'Maths', teacher_national_id: 'N4', source: 'manual' }],
  ],
  [
    'tinkerloom_enrollment',
    'tinkerloom-enrollment',
    [{ id: 'te1', studentId: 's1', clubId: 'k', clubName: 'Code', fee_amount: 0, is_active: '0' }],
    'tinkerloom_enrollment_cache',
    [{ role: 'member', fee_amount: 0, is_active: 0 }],
  ],
  [
    'tinkerloom_payments',
    'tinkerloom-payments',
    [{ id: 'tp1', studentId: 's1', clubId: 'k', mpesaReceiptNumber: 'QX1' }],
    'tinkerloom_payments_cache',
    [{ amount: 0, mpesa_receipt: 'QX1', status: 'completed' }],
  ],
  [
    'tinkerloom_progress',
    'tinkerloom-progress',
    [
      { _type: 'module', id: 'mo1', clubId: 'k', name: 'Loops', sequence_order: 0 },
      { _type: 'lesson', id: 'le1', moduleId: 'mo1', title: 'For' },
      { _type: 'quiz', id: 'q' },
    ],
    'tinkerloom_modules_cache',
    [{ id: 'mo1', sequence_order: 0, total_lessons: 0 }],
  ],
  [
    'tinkerloom_assignments',
    'tinkerloom-assignments',
    [
      { _type: 'assignment', id: 'as1', clubId: 'k', title: 'Game', resources: ['a.pdf'] },
      { _type: 'submission', id: 'su1', assignmentId: 'as1', studentId: 's1' },
    ],
    'tinkerloom_submissions_cache',
    [{ id: 'su1', assignment_id: 'as1', status: 'pending' }],
  ],
  [
    'tinkerloom_comments',
    'tinkerloom-comments',
    [{ id: 'tc1', studentId: 's1', clubId: 'k', comment: 'Great', instructorName: 'Kim' }],
    'tinkerloom_comments_cache',
    [{ comment: 'Great', instructor_name: 'Kim' }],
  ],
  [
    'tinkerloom_reports',
    'tinkerloom-reports',
    [{ id: 'tr1', studentId: 's1', clubId: 'k', skillsAssessment: { logic: 'A' }, attendance_summary: 'ignored' }],
    'tinkerloom_reports_cache',
    [{ skills_assessment: '{"logic":"A"}', attendance_summary: null }],
  ],
];

describe('entity column mappings', () => {
  // One engine serves all the tests below, so what separates them is the setup before each:
  // anything a test needs from an earlier sync it must sync itself.
  const engine = new DeltaSyncEngine();

  // The database is replaced before each test because the cases reuse ids such as 's1', 'r1' and
  // 'd1', and the comparisons cover whole tables: rows left from an earlier test would change the
  // counts.
  beforeEach(async () => {
    (platform('network') as FakeNetwork).reset();
    // Must name the same tenant as `ctx.tenantId`, since the engine writes for that tenant and the
    // tests read back through `getDb`.
    await freshTenantDb('T');
    // Replacing the object is enough, because the fake API reads the variable at the time of each
    // request and holds no reference to the old one.
    answers = {};
  });

  it('has one case per entity step', () => {
    // Going through a set makes a key that was listed twice count once, so a copied case whose key
    // was not changed fails here. The number is written by hand: adding or removing an entity's
    // case means changing it as well.
    expect(new Set(CASES.map(([key]) => key)).size).toBe(46);
  });

  // The records mix camelCase and snake_case names on purpose, and some carry a field the mapping
  // must not take: a club's `logo_url` is expected to be stored as null. Others fix which field
  // wins: news item 'n2' has both a `category` object and a `categoryName`, and the row must say
  // 'Sports', from the object.
  it.each(CASES)('maps a %s record', async (key, segment, records, table, expected) => {
    answers[segment] = records;
    // Checked before the rows are read, so a sync that reports failure shows up as that and not as
    // a confusing difference between rows.
    expect(await engine.syncSingleEntity(ctx, key)).toBe(true);
    // Ordering by `rowid` gives the rows in the order they were inserted, which lets the expected
    // rows be listed in feed order. The table name is put into the text because SQL cannot bind a
    // name as a parameter; it comes from the constant list above.
    const rows = await (await getDb()).getAll(`SELECT * FROM ${table} ORDER BY rowid`);
    // Columns a case does not name are free, but the number of rows is not: `toMatchObject` wants
    // arrays of equal length. That is how the second school profile, 'Ignored', is proved not to
    // be stored, and how the lesson and the quiz are proved to stay out of the modules table.
    expect(rows).toMatchObject(expected);
  });

  // Runs for two entities with the same four records, which is why these carry both a `name` for
  // students and a `studentId` for attendance. A missing id and an empty one are treated alike,
  // and neither may fail the page.
  it.each([
    ['students', 'students', 'students_cache'],
    ['school_attendance', 'school-attendance', 'school_attendance_cache'],
  ])('skips a %s record without an id and stores the rest of its page', async (key, segment, table) => {
    answers[segment] = [
      { id: 'a', studentId: 's-1', name: 'A' },
      { studentId: 's-2', name: 'No id' },
      { id: '', name: 'Empty id' },
      { id: 'b', studentId: 's-3', name: 'B' },
    ];
    expect(await engine.syncSingleEntity(ctx, key)).toBe(true);
    // The good records stand first and last, around the two bad ones, so finding both 'a' and 'b'
    // shows that the writing did not stop at the first record without an id.
    expect(await (await getDb()).getAll(`SELECT id FROM ${table} ORDER BY id`)).toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  // The case list can name one table per entity, so it checks just the modules and the submissions
  // of these two feeds. The same records are synced again here to look at the tables their other
  // kinds go to.
  it('writes the other kinds of the multi-kind feeds and drops unknown kinds', async () => {
    // Index 2 is the record list of a case tuple. The `!` holds as long as the case list keeps an
    // entry with this key.
    answers['tinkerloom-progress'] = CASES.find(([key]) => key === 'tinkerloom_progress')![2];
    answers['tinkerloom-assignments'] = CASES.find(([key]) => key === 'tinkerloom_assignments')![2];
    await engine.syncSingleEntity(ctx, 'tinkerloom_progress');
    await engine.syncSingleEntity(ctx, 'tinkerloom_assignments');
    const db = await getDb();
    expect(await db.getAll('SELECT id, module_id FROM tinkerloom_lessons_cache')).toEqual([
      { id: 'le1', module_id: 'mo1' },
    ]);
    // The feed holds a module, a lesson and a record of kind 'quiz'. None of them is a progress
    // record, so this table must stay empty: an unknown kind may not fall through to it.
    expect(await db.getAll('SELECT COUNT(*) AS n FROM tinkerloom_progress_cache')).toEqual([{ n: 0 }]);
    expect(await db.getAll('SELECT resources FROM tinkerloom_assignments_cache')).toEqual([{ resources: '["a.pdf"]' }]);
  });

  // The id joins student and date, as in 's1-d1', so five different pairs give five rows and none
  // replaces another. The records have no time stamp, and such a short page needs none.
  const attendance = (student: string, date: string) => ({ id: `${student}-${date}`, studentId: student, date });
  // The two attendance orders hold the same number of records but break up differently. By date
  // there are 2 runs of equal dates and 5 of equal students; by student there are 3 runs of
  // students and 5 of dates. A writer that started a new batch at each change of either would be
  // caught by both. The last two cases spread one page over several tables, and their final number
  // counts the rows of the named table alone: 3 stops from two routes, 2 lessons beside one
  // module.
  it.each([
    [
      'school_attendance',
      'by date',
      'school-attendance',
      [
        attendance('s1', 'd1'),
        attendance('s2', 'd1'),
        attendance('s3', 'd1'),
        attendance('s1', 'd2'),
        attendance('s2', 'd2'),
      ],
      'school_attendance_cache',
      5,
    ],
    [
      'school_attendance',
      'by student',
      'school-attendance',
      [
        attendance('s1', 'd1'),
        attendance('s1', 'd2'),
        attendance('s2', 'd1'),
        attendance('s2', 'd2'),
        attendance('s3', 'd1'),
      ],
      'school_attendance_cache',
      5,
    ],
    [
      'routes',
      'by route, with stops',
      'routes',
      [
        { id: 'r1', name: 'North', stops: [{ name: 'A' }, { name: 'B' }] },
        { id: 'r2', name: 'South', stops: [{ name: 'C' }] },
      ],
      'route_stops_cache',
      3,
    ],
    [
      'tinkerloom_progress',
      'of several kinds',
      'tinkerloom-progress',
      [
        { _type: 'module', id: 'mo1', clubId: 'k', name: 'Loops' },
        { _type: 'lesson', id: 'le1', moduleId: 'mo1', title: 'For' },
        { _type: 'lesson', id: 'le2', moduleId: 'mo1', title: 'While' },
      ],
      'tinkerloom_lessons_cache',
      2,
    ],
  ])('writes a %s page ordered %s in one batch', async (key, _order, segment, records, table, stored) => {
    answers[segment] = records;
    // The spies go on this one database object, so it has to be fetched after the setup has
    // replaced the database and before the sync starts. `spyOn` still calls the real method, which
    // is why the rows can be counted at the end.
    const db = await getDb();
    const batches = jest.spyOn(db, 'batch');
    const transactions = jest.spyOn(db, 'transaction');
    expect(await engine.syncSingleEntity(ctx, key)).toBe(true);
    // One batch must carry the whole page, including a route's stops or the lessons beside a
    // module, so that the parts of a page are stored together.
    expect(batches).toHaveBeenCalledTimes(1);
    expect(transactions).not.toHaveBeenCalled();
    // Guards against a single batch that writes too little: the call count alone would also hold
    // if part of the page were dropped.
    expect(await db.getAll(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: stored }]);
  });

  // A missing `stops` field says nothing about the stops, so the stored ones must survive an
  // update of the route itself. Here 'r1' first gets three stops and then comes back with just a
  // new name, while 'r2' brings an empty list and adds none.
  it('leaves the stops of a route that came without a stop list', async () => {
    answers.routes = [{ id: 'r1', name: 'North', stops: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] }];
    await engine.syncSingleEntity(ctx, 'routes');
    answers.routes = [
      { id: 'r1', name: 'North v2' },
      { id: 'r2', name: 'South', stops: [] },
    ];
    await engine.syncSingleEntity(ctx, 'routes');
    const db = await getDb();
    // The stops were sent without ids or sequence numbers, so both come from the position in the
    // list: 'B' at index 1 becomes 'r1_stop_1' with order 1. Finding 0, 1 and 2 shows that all
    // three are still there after the second sync.
    expect(await db.getAll('SELECT id, stop_order FROM route_stops_cache ORDER BY stop_order')).toEqual([
      { id: 'r1_stop_0', stop_order: 0 },
      { id: 'r1_stop_1', stop_order: 1 },
      { id: 'r1_stop_2', stop_order: 2 },
    ]);
    // Proves that the second answer was really applied: without the new name, the kept stops could
    // simply mean that nothing was written.
    expect(await db.getAll('SELECT name, status FROM routes_cache ORDER BY id')).toEqual([
      { name: 'North v2', status: 'active' },
      { name: 'South', status: 'active' },
    ]);
  });

  // Flags may arrive as booleans, numbers or text. A plain truth test would store the texts '0'
  // and 'false' as 1, since both are non-empty strings, so they are listed beside the real values.
  // The last row is the default: a flag that is not sent counts as on.
  it.each([
    [0, 0],
    ['0', 0],
    [false, 0],
    ['false', 0],
    [true, 1],
    [1, 1],
    [undefined, 1],
  ])('stores a student flag given as %p as %i, and numbers equal to 0 as 0', async (flag, stored) => {
    answers.students = [{ id: 's1', name: 'Ann', isActive: flag, ridewatchEnabled: flag }];
    // Zero is a real capacity and a real coordinate. A mapping that used `||` for its fallback
    // would lose these values, while one that tests for null or undefined keeps them.
    answers.buses = [{ id: 'b1', capacity: 0, lastLatitude: 0, lastLongitude: 0 }];
    await engine.syncSingleEntity(ctx, 'students');
    await engine.syncSingleEntity(ctx, 'buses');
    const db = await getDb();
    expect(await db.getAll('SELECT is_active, ridewatch_enabled FROM students_cache')).toEqual([
      { is_active: stored, ridewatch_enabled: stored },
    ]);
    expect(await db.getAll('SELECT capacity, last_latitude, last_longitude FROM buses_cache')).toEqual([
      { capacity: 0, last_latitude: 0, last_longitude: 0 },
    ]);
  });

  // Two roles are asked in turn, and only 'school_parent' gets a tile. The second sync answers
  // both with nothing, and the tile must still be there: an empty answer is not taken as an order
  // to clear the role.
  it('asks the modules feed once per role, and an empty answer for a role keeps its tiles', async () => {
    const asked: string[] = [];
    answers.modules = [{ forRole: 'school_parent', id: 'news', name: 'news', title: 'News' }];
    const roles = ['class_teacher', 'school_parent'];
    // Overrides the roles of `ctx` so that exactly two requests are expected, and wraps its
    // client: the comma expression notes the path, then returns the answer of the original `get`.
    const watching: SyncContext = {
      ...ctx,
      roles,
      apiClient: { get: (path) => (asked.push(path), ctx.apiClient.get(path)) },
    };
    await engine.syncSingleEntity(watching, 'modules');
    answers.modules = [];
    await engine.syncSingleEntity(watching, 'modules');

    // The first two paths belong to the first sync; later ones come from the second and are left
    // out. Whole paths are compared, so this also fixes the order of the roles, the limit of 500
    // and the absence of any cursor on a first request.
    expect(asked.slice(0, 2)).toEqual([
      '/sync/modules?limit=500&role=class_teacher',
      '/sync/modules?limit=500&role=school_parent',
    ]);
    // The stored id has the role in front, 'news' becoming 'school_parent:news', so the same tile
    // can exist once for each role without one replacing the other.
    expect(await (await getDb()).getAll('SELECT id, role FROM modules_cache')).toEqual([
      { id: 'school_parent:news', role: 'school_parent' },
    ]);
  });
});
