/*
 * Turns one placed pupil into feed records and hands each to the caller's `add` callback,
 * returning nothing. One function writes what a pupil has regardless of the day, the other walks
 * the clock's school days and ends with a single arrival notice; neither reads what the other
 * wrote. Choices turn on remainders of the pupil's number `n` rather than on chance, so a given
 * pupil keeps the same pattern. References to routes, fees, exams and clubs are rebuilt from the
 * plan's prefix and an index or slug, so they must keep the form `makeSchoolWideFeeds` gives those
 * ids.
 */
import { schoolDay } from './appointment-seed';
import type { SchoolClock } from './school-clock';
import type { SchoolPlan, SchoolPupil } from './school-plan';
import { SCHOOL_CLUBS } from './school-wide-feeds';
import type { SyncFeedRecord } from './sync-feeds';

/** Adds a record to a segment's list. */
export type AddRecord = (segment: string, record: SyncFeedRecord) => void;

/**
 * Has six entries like `ALLERGIES`, so the two move together: pupils with `n % 6 === 1` are all A+
 * with a peanut allergy.
 */
const BLOOD_TYPES = ['O+', 'A+', 'B+', 'AB+', 'O-', 'A-'];
/**
 * The health profiles take these inner arrays by reference, so editing one in place would change
 * it for other pupils too.
 */
const ALLERGIES = [[], ['Peanuts'], [], ['Dust'], [], ['Penicillin']];
const MEALS = ['Githeri', 'Pilau', 'Ugali and sukuma', 'Rice and beans', 'Chapati and ndengu'];
/**
 * The position in this list is part of the exam ids, so it must keep the order of the list the
 * examinations are made from.
 */
const SUBJECTS = ['Mathematics', 'English', 'Science'];

/** A pupil's records that do not change day by day: the record itself, bus seat, health, meals, exams, fees, diary, clubs. */
export function addPupilRecords(plan: SchoolPlan, clock: SchoolClock, pupil: SchoolPupil, add: AddRecord): void {
  const p = plan.idPrefix;
  const { id: studentId, n } = pupil;
  const name = `${pupil.firstName} ${pupil.lastName}`;
  // The route's index, not its name, goes into the ids below; a pupil who walks has null here and
  // gets no bus records.
  const route = pupil.route === null ? null : plan.routes[pupil.route];
  // Only the morning route is named on the pupil; the evening one is reached through the bus
  // seats.
  add('students', {
    id: studentId,
    firstName: pupil.firstName,
    lastName: pupil.lastName,
    admissionNumber: pupil.admissionNumber,
    grade: pupil.grade,
    stream: pupil.stream,
    classId: pupil.classId,
    gender: n % 2 ? 'male' : 'female',
    parentNationalId: pupil.parentNationalId,
    fatherNationalId: pupil.parentNationalId,
    transportRouteId: route ? `${p}route-${pupil.route}-am` : undefined,
    isActive: true,
  });
  if (route) {
    // The last stop is the school gate, where nobody is picked up, so the remainder leaves it out:
    // with four stops, pupil 5 gets index 5 % 3 = 2. A route needs at least two stops, since a
    // remainder by zero finds no stop. `addPupilDays` uses the same formula, and the two must
    // change together.
    const stopName = route.stops[n % (route.stops.length - 1)];
    for (const leg of ['am', 'pm'])
      add('bus-students', {
        id: `${p}bs-${n}-${leg}`,
        studentId,
        routeId: `${p}route-${pupil.route}-${leg}`,
        stopName,
        busRegNo: route.busRegNo,
        status: 'active',
      });
  }
  // Asthma and its inhaler hang on the same test, so a pupil has both or neither.
  add('health-profiles', {
    id: `${p}hp-${n}`,
    studentId,
    bloodType: BLOOD_TYPES[n % BLOOD_TYPES.length],
    height: 110 + (n % 40),
    weight: 20 + (n % 25),
    allergies: ALLERGIES[n % ALLERGIES.length],
    medicalConditions: n % 9 === 0 ? ['Asthma'] : [],
    medications: n % 9 === 0 ? ['Salbutamol inhaler'] : [],
    emergencyContact: { name: pupil.parentName, relationship: 'Parent', phone: '+254 712 000 000' },
    doctorName: 'Dr. Wanjiku Kamau',
  });
  add('vaccinations', {
    id: `${p}vac-${n}-bcg`,
    studentId,
    vaccineName: 'BCG',
    doseNumber: 1,
    status: 'completed',
    dateAdministered: clock.day(-2500 - (n % 300)),
    administeredBy: 'School Nurse',
  });
  // Status and due date share the `n % 4` test: an overdue dose was due ten days ago, a pending
  // one falls due in 30 to 49 days.
  add('vaccinations', {
    id: `${p}vac-${n}-hpv`,
    studentId,
    vaccineName: 'HPV',
    doseNumber: 1,
    status: n % 4 === 0 ? 'overdue' : 'pending',
    nextDueDate: clock.day(n % 4 === 0 ? -10 : 30 + (n % 20)),
    administeredBy: 'School Nurse',
  });
  add('medical-appointments', {
    id: `${p}ma-${n}`,
    studentId,
    title: 'Termly check-up',
    date: schoolDay(3 + (n % 10), clock.now),
    time: '10:30',
    doctorName: 'Dr. Wanjiku Kamau',
    location: 'School Clinic',
    status: 'scheduled',
  });
  // Pupils whose number divides by seven have an empty balance; the others hold 350 to 550 in
  // steps of 50, so pupil 8 has 500.
  add('meal-balances', {
    id: `${p}mb-${n}`,
    studentId,
    balance: n % 7 === 0 ? 0 : 350 + (n % 5) * 50,
    currency: 'KES',
    lastTransactionDate: clock.schoolDays.at(-1),
  });
  ['0', '1'].forEach((exam) =>
    SUBJECTS.forEach((subject, s) => {
      // Marks run from 40 to 99. Pupil 10 in English (1) of exam 1 gets 70 + 13 + 5 = 88, 88 % 60
      // = 28, so 68 and grade B.
      const marks = 40 + ((n * 7 + s * 13 + Number(exam) * 5) % 60);
      add('exam-results', {
        id: `${p}er-${n}-${exam}-${s}`,
        studentId,
        examinationId: `${p}exam-${exam}-${s}`,
        subject,
        marks,
        grade: marks >= 80 ? 'A' : marks >= 65 ? 'B' : marks >= 50 ? 'C' : 'D',
      });
    }),
  );
  const paid = (days: number) => clock.past(clock.day(-days), '10:15');
  // Half of the 24000 tuition fee is paid, which leaves the balance of 12000 that the second
  // payment starts from.
  add('fee-payments', {
    id: `${p}fp-${n}-1`,
    studentId,
    studentName: name,
    feeId: `${p}fee-tuition`,
    amount: 12000,
    status: 'completed',
    description: `Tuition fees - ${clock.term}`,
    paymentMethod: 'M-Pesa',
    mpesaReceipt: `QL${String(n).padStart(6, '0')}A`,
    term: clock.term,
    academicYear: clock.year,
    paidAt: paid(20 + (n % 9)),
    balance: 12000,
  });
  // Only a completed lunch payment carries a receipt and lowers the balance, 12000 - 4500 = 7500.
  // Pupil 4 gets 4 % 3 = 1, a pending payment, so the balance stays at 12000.
  const second = ['completed', 'pending', 'failed'][n % 3];
  add('fee-payments', {
    id: `${p}fp-${n}-2`,
    studentId,
    studentName: name,
    feeId: `${p}fee-meals`,
    amount: 4500,
    status: second,
    description: `Lunch programme - ${clock.term}`,
    paymentMethod: 'M-Pesa',
    mpesaReceipt: second === 'completed' ? `QL${String(n).padStart(6, '0')}B` : undefined,
    term: clock.term,
    academicYear: clock.year,
    paidAt: paid(2 + (n % 5)),
    balance: second === 'completed' ? 7500 : 12000,
  });
  add('diary-entries', {
    id: `${p}diary-${n}-hw`,
    title: `${SUBJECTS[n % 3]} homework`,
    message: 'Complete the exercises in the book and show your working.',
    type: 'homework',
    studentId,
    classId: pupil.classId,
    className: pupil.className,
    subjectName: SUBJECTS[n % 3],
    teacherName: 'Class Teacher',
    dueDate: clock.day(2),
    timestamp: clock.past(clock.day(-1), '15:10'),
    status: 'unread',
  });
  // The reply below points to this entry by its id and is dated a day later.
  add('diary-entries', {
    id: `${p}diary-${n}-note`,
    title: 'Class outing form',
    message: 'Please sign and return the outing form by Friday.',
    type: 'announcement',
    scopeType: 'class',
    studentId,
    classId: pupil.classId,
    className: pupil.className,
    timestamp: clock.past(clock.day(-3), '12:00'),
    status: 'read',
  });
  if (n % 3 === 0) {
    add('diary-replies', {
      id: `${p}reply-${n}`,
      entryId: `${p}diary-${n}-note`,
      entryTitle: 'Class outing form',
      parentName: pupil.parentName,
      parentNationalId: pupil.parentNationalId,
      replyType: 'comment',
      message: 'Signed, it is in the school bag.',
      status: 'unread',
      repliedAt: clock.past(clock.day(-2), '19:30'),
    });
  }
  // One club per pupil, by remainder; the skipped places are the icon, colour and category, so the
  // tuple's order matters.
  const [clubName, slug, , , , weekday] = SCHOOL_CLUBS[n % SCHOOL_CLUBS.length];
  // Noon UTC keeps the weekday that of the written date. Filtering comes first, so `i` counts club
  // sessions, not school days: pupil 1 misses the third session, as (1 + 2) % 8 is 3.
  clock.schoolDays
    .filter((date) => new Date(`${date}T12:00:00Z`).getUTCDay() === weekday && clock.hasPassed(date, '16:30'))
    .forEach((date, i) =>
      add('club-attendance', {
        id: `${p}cl-${n}-${date}`,
        studentId,
        clubId: `${p}club-${slug}`,
        clubName,
        sessionDate: date,
        startTime: '15:30',
        endTime: '16:30',
        instructorName: 'Mr. Ouma',
        status: (n + i) % 8 === 3 ? 'absent' : 'present',
      }),
    );
  if (route)
    add('ridewatch-alerts', {
      id: `${p}ra-${n}`,
      studentId,
      type: 'delay',
      title: 'Bus running late',
      message: `${route.busRegNo} is about ten minutes late.`,
      timestamp: clock.past(clock.day(-1), '06:50'),
      read: true,
    });
}

type Day = 'present' | 'late' | 'absent';

/** What a parent's arrival notice says: told from the day's attendance record, by how the child checked in. */
export function arrivalNotice(
  name: string,
  record: { checkinMethod?: unknown; busRegNo?: unknown; location?: unknown },
): { type: string; title: string; message: string } {
  // The string must match the method `addPupilDays` writes for bus riders; any other value is told
  // as a gate entry.
  if (record.checkinMethod === 'bus_scan')
    return {
      type: 'bus_boarding',
      title: 'Boarded the bus',
      message: `${name} boarded ${String(record.busRegNo)} at ${String(record.location)}.`,
    };
  return { type: 'gate_entry', title: 'Arrived at school', message: `${name} entered through the Main Gate.` };
}

/** A pupil's school days: gate or bus attendance, the class roll call, scans, bus trips and lunch; nothing later than now. */
export function addPupilDays(plan: SchoolPlan, clock: SchoolClock, pupil: SchoolPupil, add: AddRecord): void {
  const p = plan.idPrefix;
  const { id: studentId, n } = pupil;
  const route = pupil.route === null ? null : plan.routes[pupil.route];
  const stop = route ? route.stops[n % (route.stops.length - 1)] : 'Main Gate';
  const arrivals: { date: string; clockIn: string; checkinMethod: string; busRegNo?: string; location: string }[] = [];
  // `arrivals` fills in the order of the school days, so the notice at the end is about the latest
  // arrival only if the days run oldest first.
  clock.schoolDays.forEach((date, d) => {
    // Absence is tested first and wins when both patterns hit: pupil 4 on day 10 gives 22 % 17 = 5
    // and 14 % 11 = 3, and is absent, not late.
    const status: Day = (n * 3 + d) % 17 === 5 ? 'absent' : (n + d) % 11 === 3 ? 'late' : 'present';
    const clockIn = status === 'late' ? '08:05' : route ? '07:30' : '07:15';
    const clockOut = route ? '16:45' : '16:10';
    const arrived = status !== 'absent' && clock.hasPassed(date, clockIn);
    // Stands before the arrival check, so an absent pupil is still marked in the roll call.
    if (clock.hasPassed(date, '08:00'))
      add('class-attendance', {
        id: `${p}ca-${n}-${date}`,
        studentId,
        classId: pupil.classId,
        date,
        status,
        markedBy: 'class-teacher',
      });
    // Ends this day only: without an arrival there is no gate or bus record, scan, trip or lunch.
    if (!arrived) return;
    const left = clock.hasPassed(date, clockOut);
    const method = route ? 'bus_scan' : 'gate_scan';
    // The check-out fields are left out altogether until the leaving time has passed, so today's
    // record can hold an arrival alone.
    const record = {
      id: `${p}sa-${n}-${date}`,
      studentId,
      date,
      status,
      clockIn,
      checkinMethod: method,
      location: stop,
      ...(left ? { clockOut, checkoutMethod: method, clockOutLocation: stop } : {}),
      busRegNo: route?.busRegNo,
    };
    add('school-attendance', record);
    arrivals.push(record);
    const scan = (action: 'check_in' | 'check_out', time: string) =>
      add('scan-logs', {
        id: `${p}sl-${n}-${date}-${action}`,
        studentId,
        scanType: route ? 'bus' : 'gate',
        actionType: action,
        gateName: route ? undefined : 'Main Gate',
        busRegNo: route?.busRegNo,
        location: stop,
        scannedAt: clock.past(date, time),
      });
    scan('check_in', clockIn);
    if (left) scan('check_out', clockOut);
    if (route) {
      // Riders of one route share a `tripId` for the same date and direction, while the record id
      // stays the pupil's own. The evening trip swaps the boarding and drop-off stops.
      const trip = (tripType: 'morning' | 'evening', boardedAt: string, droppedOffAt: string) =>
        add('trip-history', {
          id: `${p}th-${n}-${date}-${tripType}`,
          studentId,
          tripId: `${p}trip-${pupil.route}-${date}-${tripType}`,
          date,
          tripType,
          status: 'completed',
          routeName: `${route.name} ${tripType === 'morning' ? 'Morning' : 'Evening'}`,
          roundName: tripType === 'morning' ? 'Morning Round' : 'Evening Round',
          busRegNo: route.busRegNo,
          boardedAt,
          droppedOffAt,
          boardingStop: tripType === 'morning' ? stop : 'School Gate',
          dropOffStop: tripType === 'morning' ? 'School Gate' : stop,
          driverName: route.driver,
        });
      // The drop-off is the check-in time, so a late rider's trip ends at 08:05 instead of 07:30.
      trip('morning', '06:55', clockIn);
      if (left) trip('evening', '16:05', clockOut);
    }
    if (clock.hasPassed(date, '13:00'))
      add('consumption-records', {
        id: `${p}cr-${n}-${date}`,
        studentId,
        date,
        mealType: 'lunch',
        itemName: MEALS[(d + n) % MEALS.length],
        amount: 70,
      });
  });
  // The parent hears of the latest arrival the records hold, as its record tells it.
  const lastArrival = arrivals.at(-1);
  // A pupil with no arrival yet gets no notice; otherwise there is just one, however many days
  // were walked.
  if (lastArrival !== undefined)
    add('notifications', {
      id: `${p}note-${n}`,
      nationalId: pupil.parentNationalId,
      studentId,
      module: 'attendance',
      ...arrivalNotice(`${pupil.firstName} ${pupil.lastName}`, lastArrival),
      timestamp: clock.past(lastArrival.date, lastArrival.clockIn),
      read: false,
    });
}
