/*
 * Builds the feeds that belong to the school as a whole, as one object from segment name to record
 * list. Small index helpers come first, then a single literal maps the plan's grades, staff and
 * routes and the constant tables into records. Records refer to one another through ids rebuilt
 * from the same prefix and index, so a class finds its teacher and a bus its driver and route
 * without a lookup. The pupil feeds rebuild several of these ids as well, so a changed id form has
 * to change there too. Dates are offsets from the clock, which keeps the data current whenever it
 * is made.
 */
import type { SchoolClock } from './school-clock';
import { classIdOf, classNameOf, type SchoolPlan } from './school-plan';
import type { SyncFeedRecord } from './sync-feeds';

/** The parent's modules the school offers, as the modules feed lists them. */
const PARENT_MODULES = [
  ['attendance', 'Attendance', 'calendar-outline'],
  ['news', 'News', 'newspaper-outline'],
  ['diary', 'Diary', 'book-outline'],
  ['appointments', 'Appointments', 'time-outline'],
  ['school-fees', 'School Fees', 'cash-outline'],
  ['health', 'Health', 'medkit-outline'],
  ['meals', 'Meals', 'restaurant-outline'],
  ['ridewatch', 'Ride Watch', 'bus-outline'],
] as const;

/** The clubs: name, slug, icon, colour, category, meeting weekday (1 Monday). */
export const SCHOOL_CLUBS = [
  ['Chess Club', 'chess', 'extension-puzzle-outline', '#0B3E6F', 'games', 1],
  ['Football Club', 'football', 'football-outline', '#16A34A', 'sports and games', 2],
  ['Drama Club', 'drama', 'happy-outline', '#DB2777', 'performing arts', 3],
  ['Science Club', 'science', 'flask-outline', '#7C3AED', 'technology', 4],
  ['Music Club', 'music', 'musical-notes-outline', '#EA580C', 'performing arts', 5],
] as const;

/**
 * Monday is at index 0 here but is 1 in the clubs' table, hence the `weekday - 1` where a club's
 * schedule is written.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
/**
 * The index becomes the last part of an exam id: `exam-1-2` is Midterm Science, dated -21 + 10 =
 * 11 days before today. The pupils' results build the same ids from their own list, so the order
 * must agree.
 */
const SUBJECTS = ['Mathematics', 'English', 'Science'];

/** Article templates: title, summary, category (none for null), hours before now. */
const NEWS = [
  ['Welcome back to school', 'Dates, library hours and what to pack.', 'Announcements', 3],
  ['Inter-house sports day', 'Races, relays and the tug of war this Friday.', 'Events', 20],
  ['New science laboratory opens', 'Every class gets two practical lessons a week.', 'Academics', 50],
  ['Parents and teachers meet', 'The termly meeting is in the school hall.', 'Events', 75],
  ['Uniform reminder', 'Please label every sweater and bag.', null, 100],
  ['Music festival results', 'Our choir placed second in the county.', 'Achievements', 150],
  ['Library week', 'Reading corners open in every class.', 'Announcements', 200],
  ['Bus timetable for the term', 'Morning rounds leave ten minutes earlier.', 'Transport', 260],
] as const;

/** Events: title, category, days from today, location. */
const EVENTS = [
  ['Opener exams', 'exam', -9, 'Classrooms'],
  ['Prize giving', 'cultural', -4, 'School Hall'],
  ['PTA meeting', 'pta', 1, 'School Hall'],
  ['Inter-house sports day', 'sports', 4, 'Main Field'],
  ['Science fair', 'workshop', 9, 'Laboratory'],
  ['Trip to the national museum', 'trip', 15, 'Nairobi National Museum'],
  ['Midterm break', 'midterm', 24, 'No classes'],
  ['Fundraising walk', 'fundraiser', 32, 'Karura Forest'],
] as const;

/** The records every pupil's family shares: the school, its classes, staff, transport, fees, clubs and notices. */
export function makeSchoolWideFeeds(plan: SchoolPlan, clock: SchoolClock): Record<string, SyncFeedRecord[]> {
  const p = plan.idPrefix;
  // Wraps round the staff list, so a school with more classes than staff gives some teachers
  // several classes: with seven staff, class 9 goes to member 2. The plan needs at least one
  // member, because a remainder by zero finds none and reading the name for an assignment would
  // then throw.
  const teacherOf = (index: number) => plan.staff[index % plan.staff.length];
  const teacherId = (index: number) => `${p}teacher-${index % plan.staff.length}`;
  // Starts at 20000000 while the generated parents count up from 10000000, which keeps the two
  // ranges apart for up to ten million pupils. It wraps like `teacherId`, so both always name the
  // same member.
  const teacherNationalId = (index: number) => `${20000000 + (index % plan.staff.length)}`;
  // Numbers the classes grade by grade, the same order in which `pupilsOf` fills them: with three
  // streams, grade 2 and stream 1 give 2 * 3 + 1 = 7, the class pupil 7 is put in.
  const classes = plan.grades.flatMap((_, g) =>
    plan.streams.map((__, s) => ({ g, s, index: g * plan.streams.length + s })),
  );
  // Gives the Monday of the week that lies `weeks` away from the current one, as a plain date.
  const weekStart = (weeks: number) => {
    // Noon UTC stands well clear of midnight, so the UTC day read back is the written date.
    const start = new Date(`${clock.day(0)}T12:00:00Z`);
    // `getUTCDay` counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday:
    // Wednesday 3 becomes 2, Sunday 0 becomes 6 and so belongs to the week that is ending.
    // `setUTCDate` accepts zero, negative or too large days and rolls into the neighbouring month.
    start.setUTCDate(start.getUTCDate() - ((start.getUTCDay() + 6) % 7) + weeks * 7);
    return start.toISOString().slice(0, 10);
  };
  // UTC has no daylight saving change, so adding whole days of 86,400,000 ms lands on the right
  // date.
  const plusDays = (date: string, days: number) =>
    new Date(Date.parse(`${date}T12:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

  // Some values depend on the moment of the call: buses are `in_transit` once 06:45 has passed
  // today and until 07:45 has, and news is dated back in hours from now. An event's creation date
  // lies 14 days before today or before the event, whichever is earlier, so it is never in the
  // future: the exams at -9 were created at -23, the science fair at 9 was created at -14.
  return {
    'school-profile': [
      {
        id: `${p}profile`,
        name: plan.name,
        email: plan.email,
        phone: '+254 700 100 200',
        address: 'Nairobi',
        settings: { currency: 'KES' },
      },
    ],
    modules: PARENT_MODULES.map(([name, displayName, icon]) => ({
      id: `${p}module-${name}`,
      role: 'school_parent',
      name,
      displayName,
      icon,
      path: `/modules/${name}`,
    })),
    classes: classes.map(({ g, s, index }) => ({
      id: classIdOf(plan, g, s),
      name: classNameOf(plan, g, s),
      grade: plan.grades[g],
      stream: plan.streams[s],
      teacherId: teacherId(index),
      teacherNationalId: teacherNationalId(index),
    })),
    teachers: plan.staff.map((member, i) => ({
      id: `${p}teacher-${i}`,
      firstName: member.firstName,
      lastName: member.lastName,
      nationalId: teacherNationalId(i),
      email: `${member.firstName}.${member.lastName}.${i}@school.example.test`.toLowerCase(),
      subject: member.subject,
      status: 'active',
    })),
    drivers: plan.routes.map((route, i) => {
      // Takes the first two words of the driver's name: a third word would be dropped, and a
      // single word would leave the last name undefined.
      const [firstName, lastName] = route.driver.split(' ');
      return {
        id: `${p}driver-${i}`,
        firstName,
        lastName,
        phone: `+254 700 ${String(200 + i).padStart(3, '0')} 000`,
        assignedBusId: `${p}bus-${i}`,
        assignedRouteId: `${p}route-${i}-am`,
      };
    }),
    buses: plan.routes.map((route, i) => ({
      id: `${p}bus-${i}`,
      registrationNumber: route.busRegNo,
      busNumber: `Bus ${i + 1}`,
      capacity: 50,
      status:
        clock.hasPassed(clock.day(0), '06:45') && !clock.hasPassed(clock.day(0), '07:45') ? 'in_transit' : 'available',
      assignedDriverId: `${p}driver-${i}`,
      lastLatitude: -1.29 + i / 100,
      lastLongitude: 36.82 - i / 100,
    })),
    routes: plan.routes.flatMap((route, i) =>
      (['pickup', 'dropoff'] as const).map((direction) => {
        // Copied before reversing, because `reverse` works in place and would turn round the
        // plan's own stops, from which the pupils' stops are picked.
        const stops = direction === 'pickup' ? route.stops : [...route.stops].reverse();
        // The two directions become separate routes ending in `-am` and `-pm`, the endings that
        // the rounds, the drivers and the pupils' bus seats refer to.
        return {
          id: `${p}route-${i}-${direction === 'pickup' ? 'am' : 'pm'}`,
          name: `${route.name} ${direction === 'pickup' ? 'Morning' : 'Evening'}`,
          direction,
          assignedBusId: `${p}bus-${i}`,
          assignedDriverId: `${p}driver-${i}`,
          stops: stops.map((name, s) => ({ name, lat: -1.3 + i / 50 + s / 200, lng: 36.75 + i / 50 + s / 200 })),
        };
      }),
    ),
    'bus-route-rounds': plan.routes.flatMap((_, i) => [
      {
        id: `${p}round-${i}-am`,
        routeId: `${p}route-${i}-am`,
        name: 'Morning Round',
        roundType: 'morning',
        departureTime: '06:30',
        arrivalTime: '07:35',
        roundNumber: 1,
      },
      {
        id: `${p}round-${i}-pm`,
        routeId: `${p}route-${i}-pm`,
        name: 'Evening Round',
        roundType: 'evening',
        departureTime: '16:00',
        arrivalTime: '17:10',
        roundNumber: 2,
      },
    ]),
    'fee-structures': [
      ['tuition', 'Tuition', 24000],
      ['transport', 'School Bus', 6500],
      ['meals', 'Lunch programme', 9000],
      ['activity', 'Clubs and trips', 2500],
    ].map(([category, name, amount]) => ({
      id: `${p}fee-${category}`,
      name: `${name} ${clock.term}`,
      amount,
      category,
      term: clock.term,
      academicYear: clock.year,
    })),
    discounts: [
      {
        id: `${p}disc-early`,
        percentage: 10,
        description: `Early payment discount for ${clock.term} fees`,
        startDate: clock.past(clock.day(-10), '08:00'),
        endDate: `${clock.day(10)}T20:59:00.000Z`,
        isActive: true,
      },
      {
        id: `${p}disc-sibling`,
        percentage: 5,
        description: 'Sibling discount on tuition',
        startDate: clock.past(clock.day(-60), '08:00'),
        endDate: `${clock.day(120)}T20:59:00.000Z`,
        isActive: true,
      },
    ],
    clubs: SCHOOL_CLUBS.map(([name, slug, icon, color, category, weekday], i) => ({
      id: `${p}club-${slug}`,
      name,
      slug,
      icon,
      color,
      category,
      schedule: `${WEEKDAYS[weekday - 1]}s 3:30 PM`,
      feePerTerm: 1500 + i * 250,
      displayOrder: i + 1,
    })),
    news: NEWS.map(([title, summary, category, hoursAgo], i) => ({
      id: `${p}news-${i + 1}`,
      title,
      summary,
      content: `<p>${summary}</p><p>For questions, please write to the school office.</p>`,
      ...(category === null ? {} : { category: { name: category } }),
      authorName: i % 2 ? 'School Office' : 'Head Teacher',
      publishedAt: new Date(clock.now - hoursAgo * 3_600_000).toISOString(),
    })),
    'school-events': EVENTS.map(([title, category, offset, location], i) => ({
      id: `${p}event-${i + 1}`,
      title,
      description: `${title} at ${location}.`,
      category,
      eventDate: clock.day(offset),
      ...(category === 'midterm' ? { endDate: clock.day(offset + 4) } : {}),
      isAllDay: category !== 'pta',
      ...(category === 'pta' ? { startTime: '14:00', endTime: '16:00' } : {}),
      location,
      createdAt: clock.past(clock.day(Math.min(offset, 0) - 14), '09:00'),
    })),
    'weekly-menus': [-1, 0, 1].map((weeks) => {
      // Last week, this week and the next each get a menu from Monday to Friday, the start plus 4
      // days. The dish moves on by one each week, and the added 5 keeps the index from going
      // negative: last week's Monday is (0 - 1 + 5) % 5 = 4, next week's is 6 % 5 = 1.
      const start = weekStart(weeks);
      return {
        id: `${p}menu-${start}`,
        weekStart: start,
        weekEnd: plusDays(start, 4),
        days: WEEKDAYS.map((day, d) => ({
          day,
          date: plusDays(start, d),
          meals: [
            ['Githeri', 'Pilau', 'Ugali and sukuma', 'Rice and beans', 'Chapati and ndengu'][(d + weeks + 5) % 5],
          ],
        })),
      };
    }),
    examinations: ['Opener', 'Midterm'].flatMap((name, e) =>
      SUBJECTS.map((subject, s) => ({
        id: `${p}exam-${e}-${s}`,
        name: `${name} ${subject}`,
        term: clock.term,
        academicYear: clock.year,
        subject,
        examDate: clock.day(-21 + e * 10),
        totalMarks: 100,
        status: 'completed',
      })),
    ),
    assignments: classes.flatMap(({ g, s, index }) =>
      SUBJECTS.slice(0, 2).map((subject, a) => ({
        id: `${p}hw-${index}-${a}`,
        classId: classIdOf(plan, g, s),
        subject,
        title: `${subject} exercise ${a + 1}`,
        description: `Exercises on page ${20 + a * 7} of the ${subject} book.`,
        dueDate: clock.day(2 + a * 3),
        assignedDate: clock.day(-1 - a),
        teacherNationalId: teacherNationalId(index),
        teacherName: `${teacherOf(index).firstName} ${teacherOf(index).lastName}`,
        totalMarks: 20,
        status: 'active',
      })),
    ),
  };
}
