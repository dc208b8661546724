// The app's screen routes, how each route file renders its screen, the parameters it reads and the text
// its screen shows first: the route-map tests check each route against this table.

export type Rendering = 'wraps' | 'direct';

/** One row per screen route: its path, how its route file renders it, and the route parameters its screen reads. */
export const ROUTE_TABLE: [string, Rendering, string[]][] = [
  ['/', 'direct', []],
  ['/login', 'direct', []],
  ...(['class_teacher', 'default_teacher', 'school_parent', 'subject_teacher', 'tag_assignment', 'technician', 'transport_manager', 'vote_manager'].flatMap(
    (role) => ['app-lock-settings', 'biometric-settings', 'notification-preferences', 'settings'].map((name): [string, Rendering, string[]] => [`/${role}/${name}`, 'wraps', []]),
  )),
  ...[
    '/class_teacher',
    '/class_teacher/diary-create',
    '/class_teacher/diary-list',
    '/class_teacher/homework',
    '/class_teacher/homework-create',
    '/class_teacher/my-subjects',
    '/class_teacher/roll-call',
    '/class_teacher/subjects-timetable',
    '/default_teacher',
    '/school_parent',
    '/school_parent/family-management',
    '/subject_teacher',
    '/subject_teacher/appointments',
    '/subject_teacher/book-appointment',
    '/subject_teacher/diary-replies',
    '/subject_teacher/homework',
    '/subject_teacher/timetable',
    '/tag_assignment',
    '/tag_assignment/buses',
    '/tag_assignment/drivers',
    '/tag_assignment/gate_staff',
    '/tag_assignment/gate_staff-shifts',
    '/tag_assignment/students',
    '/tag_assignment/tag-identifier',
    '/technician',
    '/technician/devices',
    '/technician/provision',
    '/technician/token-history',
    '/technician/unlock-card',
    '/transport_manager',
    '/transport_manager/appointments',
    '/transport_manager/book-appointment',
    '/transport_manager/buses',
    '/transport_manager/drivers',
    '/transport_manager/orphaned',
    '/transport_manager/routes',
    '/transport_manager/trips',
    '/vote_manager',
    '/vote_manager/generate-voter-number',
  ].map((route): [string, Rendering, string[]] => [route, 'wraps', []]),
  ['/class_teacher/diary-replies', 'wraps', ['broadcastGroupId', 'message', 'title']],
  ['/class_teacher/homework-detail', 'wraps', ['homeworkId']],
  ['/subject_teacher/appointment-detail', 'wraps', ['id']],
  ['/subject_teacher/homework-create', 'wraps', ['classId', 'subject']],
  ['/subject_teacher/homework-detail', 'wraps', ['id']],
  ['/transport_manager/appointment-detail', 'wraps', ['id']],
  ['/transport_manager/bus/[regNo]', 'wraps', ['regNo']],
  ['/technician/device-detail', 'direct', ['battery_pct', 'created_at', 'current_version', 'device_label', 'device_serial', 'is_locked', 'last_seen_at', 'network_status', 'storage_free_mb', 'tenantName']],
  ['/technician/notifications', 'direct', []],
  ['/technician/ota-rollout', 'direct', []],
  ['/technician/pin-lookup', 'direct', []],
  ['/modules/appointments', 'wraps', ['roleContext']],
  ['/modules/appointments/book', 'wraps', ['roleContext']],
  ['/modules/appointments/[id]', 'wraps', ['id', 'roleContext']],
  ['/modules/attendance', 'wraps', ['studentId', 'tab']],
  ['/modules/attendance/notifications', 'wraps', ['notificationId', 'studentId']],
  ['/modules/club-enrollment', 'wraps', ['studentId']],
  ['/modules/club-instructor', 'wraps', ['clubId']],
  ['/modules/club-instructor/members', 'wraps', ['clubId']],
  ['/modules/club-instructor/roll-call', 'wraps', ['clubId', 'create', 'sessionId']],
  ['/modules/club-instructor/settings', 'wraps', ['clubId']],
  ['/modules/diary', 'wraps', ['tab']],
  ['/modules/diary/feedback', 'wraps', ['category']],
  ['/modules/diary/feedback-history', 'wraps', []],
  ['/modules/diary/settings', 'wraps', []],
  ['/modules/diary/[id]', 'wraps', ['id']],
  ['/modules/health', 'wraps', []],
  ['/modules/health/appointments', 'wraps', []],
  ['/modules/health/immunization', 'wraps', []],
  ['/modules/health/profile', 'wraps', []],
  ['/modules/meals', 'wraps', []],
  ['/modules/meals/balance', 'wraps', ['studentId']],
  ['/modules/meals/consumption', 'wraps', []],
  ['/modules/meals/menu', 'wraps', []],
  ['/modules/news', 'wraps', []],
  ['/modules/news/[id]', 'wraps', ['id']],
  ['/modules/ridewatch', 'wraps', ['date', 'fromNotification', 'studentId', 'tab']],
  ['/modules/ridewatch/full-map', 'wraps', ['studentId']],
  ['/modules/ridewatch/notifications', 'wraps', ['notificationId', 'studentId']],
  ['/modules/school-fees', 'wraps', []],
  ['/modules/school-fees/history', 'wraps', []],
  ['/modules/school-fees/payment', 'wraps', ['studentIds']],
  ['/modules/school-fees/statements', 'wraps', []],
  ['/modules/tinkerloom', 'wraps', ['studentId']],
  ['/modules/tinkerloom/assignments', 'wraps', ['clubId', 'studentId']],
  ['/modules/tinkerloom/assignments/[assignment-number]', 'wraps', ['clubId', 'studentId']],
  ['/modules/tinkerloom/comments', 'wraps', ['clubId', 'studentId']],
  ['/modules/tinkerloom/messages', 'wraps', ['clubId', 'studentId']],
  ['/modules/tinkerloom/messages/[tr-number]', 'wraps', ['clubId', 'studentId', 'teacherName']],
  ['/modules/tinkerloom/payments', 'wraps', ['clubId', 'studentId']],
  ['/modules/tinkerloom/progress', 'wraps', ['clubId', 'studentAdmission', 'studentGrade', 'studentId', 'studentName', 'studentPhoto']],
  ['/modules/tinkerloom/settings', 'wraps', ['studentGrade', 'studentName', 'studentPhoto']],
];

/** The first words of the screens that stand at their routes. */
const SCREEN_LANDMARKS: Record<string, string | RegExp> = {
  '/transport_manager': 'Live Trips',
  // Signed out there is no tenant to read a bus from.
  '/transport_manager/bus/[regNo]': 'Bus not found',
  '/transport_manager/buses': 'No buses found',
  '/transport_manager/drivers': 'No drivers found',
  '/transport_manager/orphaned': 'All Clear!',
  '/transport_manager/routes': 'No routes found',
  '/transport_manager/trips': 'No trips on this date',
  '/subject_teacher': 'Subject Teacher',
  '/subject_teacher/diary-replies': 'Diary Replies',
  '/subject_teacher/homework': 'Homework',
  '/subject_teacher/homework-create': 'Due Date (YYYY-MM-DD)',
  '/subject_teacher/homework-detail': 'Homework Detail',
  '/subject_teacher/timetable': 'Subjects Timetable',
  '/subject_teacher/appointments': 'No upcoming appointments',
  '/subject_teacher/appointment-detail': 'Appointment not found',
  '/subject_teacher/book-appointment': 'Meeting With',
  '/transport_manager/appointments': 'No upcoming appointments',
  '/transport_manager/appointment-detail': 'Appointment not found',
  '/transport_manager/book-appointment': 'Meeting With',
  '/modules/attendance': 'Attendance',
  '/modules/attendance/notifications': 'Attendance Alerts',
  '/school_parent': 'Self Service',
  '/school_parent/family-management': 'Family Management',
  '/modules/diary': 'School Diary',
  '/modules/diary/[id]': 'Diary Entry',
  '/modules/diary/settings': 'Diary Reminders',
  '/modules/diary/feedback': 'Share Feedback',
  '/modules/diary/feedback-history': 'Feedback History',
  '/tag_assignment': 'Select a category to assign NFC tags',
  '/tag_assignment/students': 'Tap menu to sync data first',
  '/tag_assignment/buses': 'Select Bus',
  '/tag_assignment/drivers': 'Select Driver',
  '/tag_assignment/gate_staff': 'Select Gate Staff',
  '/tag_assignment/gate_staff-shifts': 'Gates & Assignments',
  '/tag_assignment/tag-identifier': 'Lost & Found',
  '/vote_manager': 'Generate Voter Number',
  '/vote_manager/generate-voter-number': 'Register Voter',
  '/technician': 'Kiosk device provisioning and management',
  '/technician/provision': 'Generate Provisioning Token',
  '/technician/unlock-card': 'Generate Unlock Card',
  '/technician/devices': 'Device Fleet',
  '/technician/device-detail': 'Device Detail',
  '/technician/token-history': 'Token Management',
  '/technician/pin-lookup': 'Look Up by Serial',
  '/technician/ota-rollout': 'Loading rollout...',
  '/technician/notifications': 'Notifications',
  '/modules/news': 'Newsletter',
  '/modules/news/[id]': /^(Loading article\.\.\.|Article Not Found)$/,
  '/modules/appointments': 'Appointments',
  '/modules/appointments/[id]': /^(Loading appointment\.\.\.|Appointment Not Found)$/,
  '/modules/appointments/book': 'Select Appointee',
  '/modules/health': 'Health Records',
  '/modules/health/profile': 'Health Profile',
  '/modules/health/immunization': 'Vaccinations',
  '/modules/health/appointments': 'Appointments',
  '/modules/club-enrollment': 'Club Enrollment',
  '/modules/club-instructor': 'Club Dashboard',
  '/modules/club-instructor/members': 'Members',
  '/modules/club-instructor/roll-call': 'Roll Call',
  '/modules/club-instructor/settings': 'Club Settings',
  '/modules/tinkerloom': /^(Loading Tinkerloom\.\.\.|No Students Found)$/,
  // The sample child is no child of the signed-in parent.
  '/modules/tinkerloom/payments': 'Student Not Found',
  '/modules/tinkerloom/progress': 'Student Not Found',
  '/modules/tinkerloom/assignments/[assignment-number]': 'Student Not Found',
  '/modules/tinkerloom/settings': 'Announcements',
  '/modules/tinkerloom/assignments': 'Assignments',
  '/modules/tinkerloom/comments': 'Teacher Comments',
  '/modules/tinkerloom/messages': 'Messages',
  '/modules/tinkerloom/messages/[tr-number]': 'Message v-teacherName',
  '/class_teacher/diary-create': 'New Diary Note',
  '/class_teacher/diary-list': 'Class Diary',
  '/class_teacher/diary-replies': 'Diary Replies',
  '/class_teacher': "Today's Timetable",
  '/class_teacher/homework': 'No homework yet',
  '/class_teacher/homework-create': 'New Homework',
  '/class_teacher/homework-detail': 'Homework Not Found',
  '/class_teacher/my-subjects': 'My Subjects',
  '/class_teacher/roll-call': 'Roll Call',
  '/class_teacher/subjects-timetable': 'Subjects Timetable',
  '/default_teacher': 'Awaiting Assignment',
  '/modules/school-fees': 'School Fees',
  '/modules/school-fees/payment': 'Pay Fees',
  '/modules/school-fees/history': 'Transaction History',
  '/modules/school-fees/statements': 'Fee Statement',
  '/modules/meals': 'Meal Menus',
  '/modules/meals/menu': 'Weekly Menu',
  '/modules/meals/balance': 'Meal Balance',
  '/modules/meals/consumption': 'Consumption',
};

/** What the screen of a route shows first, by which the test knows it. */
export function landmark(route: string): string | RegExp {
  // The explicit table is asked before the suffix tests below, so a route with its own entry keeps
  // its own text: "/modules/diary/settings" gives "Diary Reminders" and
  // "/modules/club-instructor/settings" gives "Club Settings". The key is the route pattern with
  // its brackets, not the opened address. Some texts depend on the sample values, though: "Message
  // v-teacherName" holds because sampleUrl fills the parameter teacherName with "v-teacherName". A
  // regular expression stands where either of two texts may come first, such as a loading line or
  // a not-found line.
  if (route in SCREEN_LANDMARKS) return SCREEN_LANDMARKS[route];
  // Compared as a whole path, because the login route has no role in front of it and no entry in
  // the table above. The text has to occur once on the screen: expectRouteScreen looks it up with
  // getByText, which throws on several matches as well as on none.
  if (route === '/login') return 'Forgot password?';
  // ROUTE_TABLE builds the four settings routes for each of its eight roles, and the suffix tests
  // from here on answer for the role-independent part of the path. "/technician/app-lock-settings"
  // and "/vote_manager/app-lock-settings" therefore expect the same words, and another role in
  // that list needs no landmark of its own as long as its settings screens show these texts.
  if (route.endsWith('/app-lock-settings')) return 'App Lock';
  // The leading slash of the suffix makes it match a complete last segment. For the same reason
  // "/technician/biometric-settings" can't be taken by the plain "/settings" test further down: it
  // ends in "-settings", so the order of these suffix tests doesn't affect the result.
  if (route.endsWith('/biometric-settings')) return 'Biometric Settings';
  // Landmarks need not be unique across routes: "/technician/notifications" has the same text in
  // the table. A match shows that the expected words are on the screen, but doesn't by itself tell
  // two such routes apart.
  if (route.endsWith('/notification-preferences')) return 'Notifications';
  // Module routes are kept out because their settings screens differ from each other and are named
  // one by one in SCREEN_LANDMARKS. Without the second condition, a new "/modules/<name>/settings"
  // row with no entry there would be given "Settings" instead of reaching the error at the end.
  if (route.endsWith('/settings') && !route.startsWith('/modules/')) return 'Settings';
  // Spelled out in full rather than tested by suffix, since other routes ending in
  // "/notifications" show other words: "/modules/attendance/notifications" has "Attendance
  // Alerts".
  if (route === '/modules/ridewatch/notifications') return 'Bus Alerts';
  // Signed out, the full map has no record to follow.
  if (route === '/modules/ridewatch/full-map') return 'Waiting for bus to start broadcasting location...';
  // Equality, not a prefix test: startsWith would also accept deeper ride watch routes, so one
  // added without a landmark would be checked against the parent's title instead of failing.
  if (route === '/modules/ridewatch') return 'Ride Watch';
  // Reached by a row added to ROUTE_TABLE without a landmark, and by "/", which routesOfShare
  // leaves out. expectRouteScreen calls this function inside the callback it hands to waitUntil,
  // so the error arises after the route has been opened, not before.
  throw new Error(`${route} has no landmark: name the text its screen shows first`);
}

/** The share of the table one route-map test file checks, so that the shares run side by side. */
export type RouteShare = 'role-settings' | 'role-screens' | 'modules';

/**
 * Anchored at both ends, it accepts exactly two segments: "/class_teacher/settings" matches, while
 * "/class_teacher" and "/modules/diary/settings" don't. The four names repeat those ROUTE_TABLE
 * combines with the roles, so a settings name added there must be added here too, or its rows move
 * to the role-screens share. A role containing a digit or a hyphen would move the same way. There
 * is no g flag, so repeated test calls carry no position from one route to the next.
 */
const SETTINGS_SCREEN = /^\/[a-z_]+\/(app-lock-settings|biometric-settings|notification-preferences|settings)$/;

/**
 * Gives every route exactly one share. The last case takes whatever the earlier ones don't, so a
 * new row can't drop out of all the shares or be checked in two of them.
 */
function shareOf(route: string): RouteShare {
  // Tested before the settings pattern because a two-segment path such as "/modules/settings"
  // would satisfy that pattern as well; this order keeps everything below "/modules/" together.
  if (route.startsWith('/modules/')) return 'modules';
  // "/technician/settings" goes to role-settings and "/technician/devices" to role-screens.
  // "/login" belongs to no role but also lands in role-screens, as the pattern doesn't match it.
  return SETTINGS_SCREEN.test(route) ? 'role-settings' : 'role-screens';
}

/** The rows of one share; "/" shows the splash screen, checked on its own. */
export function routesOfShare(share: RouteShare): [string, Rendering, string[]][] {
  // "/" has to be excluded by name: shareOf would put it in role-screens, and landmark would then
  // throw for it. The three shares together hold every other row once, in table order. The array
  // is new on each call, but its rows are the tuples of ROUTE_TABLE themselves, so a caller must
  // not change them. A name added to RouteShare that shareOf never returns would yield an empty
  // list without an error here.
  return ROUTE_TABLE.filter(([route]) => route !== '/' && shareOf(route) === share);
}
