/*
 * Generates a second school from a fixed plan and merges it into a seed under tenant-2. The
 * generated pupils are filtered down to one parent's children, and their ids then link the
 * parent's account, the notifications and the family list to the same records as the feeds. Feeds
 * and transport come from the same generated school, so their ids need no separate upkeep.
 */
import type { SeedNotification } from './accounts';
import { makeSchoolTransport } from './school-family-transport';
import { generateSchool } from './school-generator';
import { arrivalNotice } from './school-pupil-feeds';
import type { SchoolPlan } from './school-plan';
import type { Seed } from './seed';

const TENANT = 'tenant-2';
/**
 * Joins three places: the family in the plan, the pupils picked out after generation and the user
 * account that receives the links. An account with another national id would be left unlinked.
 */
const PARENT_NATIONAL_ID = '12345678';

/** The fixture parent's second school: two streams of eight grades, two bus routes, and the parent's two children there. */
export const LAKEVIEW_PLAN: SchoolPlan = {
  idPrefix: 'lv-',
  name: 'Lakeview School',
  email: 'office@lakeview.example.test',
  grades: ['Grade 1', 'Grade 2', 'Grade 3', 'Grade 4', 'Grade 5', 'Grade 6', 'Grade 7', 'Grade 8'],
  streams: ['Blue', 'Green'],
  pupilsPerStream: 5,
  staff: [
    { firstName: 'Esther', lastName: 'Wairimu', subject: 'Mathematics' },
    { firstName: 'Joseph', lastName: 'Kiplagat', subject: 'English' },
    { firstName: 'Lucy', lastName: 'Nduta', subject: 'Science' },
    { firstName: 'Samuel', lastName: 'Omondi', subject: 'Kiswahili' },
    { firstName: 'Ruth', lastName: 'Jepkoech', subject: 'Social Studies' },
    { firstName: 'Paul', lastName: 'Maina', subject: 'Creative Arts' },
  ],
  routes: [
    {
      name: 'Langata',
      busRegNo: 'KCB 410L',
      driver: 'Francis Mwangi',
      stops: ['Langata Road', 'Karen Shopping Centre', 'Hardy', 'School Gate'],
    },
    {
      name: 'South C',
      busRegNo: 'KCD 233S',
      driver: 'Moses Kiprop',
      stops: ['South C Shops', 'Mombasa Road', 'Nyayo Stadium', 'School Gate'],
    },
  ],
  days: 30,
  families: [
    {
      parentNationalId: PARENT_NATIONAL_ID,
      parentName: 'Amina Otieno',
      children: [
        { firstName: 'Imani', lastName: 'Otieno', grade: 5, stream: 0, rides: true },
        { firstName: 'Jabari', lastName: 'Otieno', grade: 1, stream: 1, rides: false },
      ],
    },
  ],
};

/**
 * The seed with tenant-2 holding the generated Lakeview school: its feeds, the fixture parent's children
 * there (linked per tenant), their transport, the family list and a few of the parent's notifications.
 */
export function withLakeviewSchool(seed: Seed, now = Date.now()): Seed {
  // Everything below reads from this one result, so pupils, feeds, clock and transport belong to
  // the same generated school and moment.
  const school = generateSchool(LAKEVIEW_PLAN, now);
  const children = school.pupils.filter((pupil) => pupil.parentNationalId === PARENT_NATIONAL_ID);
  // Links are kept per tenant. An existing tenant-1 list wins, and otherwise the user's plain
  // studentIds are used for it, so the first school's children stay linked once the per-tenant map
  // exists. Other users are passed on unchanged.
  const users = seed.accounts.users.map((user) =>
    user.nationalId === PARENT_NATIONAL_ID
      ? {
          ...user,
          studentIdsByTenant: {
            ...user.studentIdsByTenant,
            'tenant-1': user.studentIdsByTenant?.['tenant-1'] ?? user.studentIds,
            [TENANT]: children.map((child) => child.id),
          },
        }
      : user,
  );
  // Each child's arrival notice tells of the latest check-in the child's records hold, in that record's words.
  const notifications: SeedNotification[] = children.flatMap((child, i) => {
    const name = `${child.firstName} ${child.lastName}`;
    // findLast takes the child's last row in feed order, so the newest record is found only while
    // the rows run from old to new.
    const record = school.feeds['school-attendance']?.findLast((row) => row.studentId === child.id);
    // A child with no row, or whose last row lacks a text time or date, gets no notice: flatMap
    // drops the empty list. Ids use the child's position, so if only the second child has a notice
    // it is still lv-n-arrived-2.
    if (record === undefined || typeof record.clockIn !== 'string' || typeof record.date !== 'string') return [];
    const notice = arrivalNotice(name, record);
    return [
      {
        id: `lv-n-arrived-${i + 1}`,
        userId: 'user-parent',
        tenantId: TENANT,
        module: 'attendance',
        ...notice,
        timestamp: school.clock.past(record.date, record.clockIn),
        read: false,
        data: {
          studentId: child.id,
          studentName: name,
          scanType: notice.type,
          ...(notice.type === 'gate_entry' ? { gateName: 'Main Gate' } : {}),
        },
      },
    ];
  });
  // Added whatever the attendance records hold, so the parent has at least this one unread
  // notification in tenant-2, dated three hours before `now`.
  notifications.push({
    id: 'lv-n-news',
    userId: 'user-parent',
    tenantId: TENANT,
    module: 'news',
    title: 'Welcome back to school',
    message: 'Dates, library hours and what to pack.',
    timestamp: new Date(now - 3 * 3_600_000).toISOString(),
    read: false,
  });
  // Notifications are appended to the existing ones, while tenant-2's feeds, transport and
  // co-parent entries are replaced as a whole. Other tenants keep theirs. Each child is listed
  // with an empty coParents array, so the family list names the children even though they have no
  // co-parent.
  return {
    ...seed,
    accounts: { ...seed.accounts, users, notifications: [...seed.accounts.notifications, ...notifications] },
    syncFeeds: { ...seed.syncFeeds, [TENANT]: school.feeds },
    transport: { ...seed.transport, [TENANT]: makeSchoolTransport(school) },
    family: {
      ...seed.family,
      coParents: {
        ...seed.family?.coParents,
        [TENANT]: {
          [PARENT_NATIONAL_ID]: children.map((child) => ({
            studentId: child.id,
            studentName: `${child.firstName} ${child.lastName}`,
            coParents: [],
          })),
        },
      },
    },
  };
}
