/**
 * Every path the app may navigate to, one entry per screen route. A segment in square brackets is a
 * parameter: any one path segment stands in its place. Links, the role dashboards and tapped pushes
 * name their targets from this list; a target that matches none of it is not a screen of the app.
 */
export const ROUTE_PATHS = [
  '/',
  '/login',

  '/class_teacher',
  '/class_teacher/app-lock-settings',
  '/class_teacher/biometric-settings',
  '/class_teacher/diary-create',
  '/class_teacher/diary-list',
  '/class_teacher/diary-replies',
  '/class_teacher/homework',
  '/class_teacher/homework-create',
  '/class_teacher/homework-detail',
  '/class_teacher/my-subjects',
  '/class_teacher/notification-preferences',
  '/class_teacher/roll-call',
  '/class_teacher/settings',
  '/class_teacher/subjects-timetable',

  '/default_teacher',
  '/default_teacher/app-lock-settings',
  '/default_teacher/biometric-settings',
  '/default_teacher/notification-preferences',
  '/default_teacher/settings',

  '/school_parent',
  '/school_parent/app-lock-settings',
  '/school_parent/biometric-settings',
  '/school_parent/family-management',
  '/school_parent/notification-preferences',
  '/school_parent/settings',

  '/subject_teacher',
  '/subject_teacher/app-lock-settings',
  '/subject_teacher/appointment-detail',
  '/subject_teacher/appointments',
  '/subject_teacher/biometric-settings',
  '/subject_teacher/book-appointment',
  '/subject_teacher/diary-replies',
  '/subject_teacher/homework',
  '/subject_teacher/homework-create',
  '/subject_teacher/homework-detail',
  '/subject_teacher/notification-preferences',
  '/subject_teacher/settings',
  '/subject_teacher/timetable',

  '/tag_assignment',
  '/tag_assignment/app-lock-settings',
  '/tag_assignment/biometric-settings',
  '/tag_assignment/buses',
  '/tag_assignment/drivers',
  '/tag_assignment/gate_staff',
  '/tag_assignment/gate_staff-shifts',
  '/tag_assignment/notification-preferences',
  '/tag_assignment/settings',
  '/tag_assignment/students',
  '/tag_assignment/tag-identifier',

  '/technician',
  '/technician/app-lock-settings',
  '/technician/biometric-settings',
  '/technician/device-detail',
  '/technician/devices',
  '/technician/notification-preferences',
  '/technician/notifications',
  '/technician/ota-rollout',
  '/technician/pin-lookup',
  '/technician/provision',
  '/technician/settings',
  '/technician/token-history',
  '/technician/unlock-card',

  '/transport_manager',
  '/transport_manager/app-lock-settings',
  '/transport_manager/appointment-detail',
  '/transport_manager/appointments',
  '/transport_manager/biometric-settings',
  '/transport_manager/book-appointment',
  '/transport_manager/bus/[regNo]',
  '/transport_manager/buses',
  '/transport_manager/drivers',
  '/transport_manager/notification-preferences',
  '/transport_manager/orphaned',
  '/transport_manager/routes',
  '/transport_manager/settings',
  '/transport_manager/trips',

  '/vote_manager',
  '/vote_manager/app-lock-settings',
  '/vote_manager/biometric-settings',
  '/vote_manager/generate-voter-number',
  '/vote_manager/notification-preferences',
  '/vote_manager/settings',

  '/modules/appointments',
  '/modules/appointments/book',
  '/modules/appointments/[id]',
  '/modules/attendance',
  '/modules/attendance/notifications',
  '/modules/club-enrollment',
  '/modules/club-instructor',
  '/modules/club-instructor/members',
  '/modules/club-instructor/roll-call',
  '/modules/club-instructor/settings',
  '/modules/diary',
  '/modules/diary/feedback',
  '/modules/diary/feedback-history',
  '/modules/diary/settings',
  '/modules/diary/[id]',
  '/modules/health',
  '/modules/health/appointments',
  '/modules/health/immunization',
  '/modules/health/profile',
  '/modules/meals',
  '/modules/meals/balance',
  '/modules/meals/consumption',
  '/modules/meals/menu',
  '/modules/news',
  '/modules/news/[id]',
  '/modules/ridewatch',
  '/modules/ridewatch/full-map',
  '/modules/ridewatch/notifications',
  '/modules/school-fees',
  '/modules/school-fees/history',
  '/modules/school-fees/payment',
  '/modules/school-fees/statements',
  '/modules/tinkerloom',
  '/modules/tinkerloom/assignments',
  '/modules/tinkerloom/assignments/[assignment-number]',
  '/modules/tinkerloom/comments',
  '/modules/tinkerloom/messages',
  '/modules/tinkerloom/messages/[tr-number]',
  '/modules/tinkerloom/payments',
  '/modules/tinkerloom/progress',
  '/modules/tinkerloom/settings',
] as const;

export type RoutePath = (typeof ROUTE_PATHS)[number];

const isParameter = (segment: string): boolean => segment.startsWith('[') && segment.endsWith(']');

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

const PATTERNS = ROUTE_PATHS.map((route) => ({ route, segments: segmentsOf(route) }));

/** Whether pattern a is more specific than b: at the first place where they differ, a has a fixed name. */
function moreSpecific(a: readonly string[], b: readonly string[]): boolean {
  for (let i = 0; i < a.length; i += 1) {
    const aFixed = !isParameter(a[i]);
    if (aFixed !== !isParameter(b[i])) return aFixed;
  }
  return false;
}

/**
 * The route that a concrete path (query and fragment allowed, as in "/modules/diary?tab=events")
 * opens, or null when no screen has that path. A fixed name wins over a parameter in the same place,
 * so "/modules/appointments/book" is the booking screen, not an appointment with the id "book".
 */
export function matchRoutePath(path: string): RoutePath | null {
  const pathname = path.split(/[?#]/, 1)[0];
  if (!pathname.startsWith('/')) return null;
  const wanted = segmentsOf(pathname);
  if (wanted.some((segment) => segment === '.' || segment === '..')) return null;
  let best: (typeof PATTERNS)[number] | null = null;
  for (const pattern of PATTERNS) {
    if (pattern.segments.length !== wanted.length) continue;
    const fits = pattern.segments.every((segment, i) => isParameter(segment) || segment === wanted[i]);
    if (fits && (best === null || moreSpecific(pattern.segments, best.segments))) best = pattern;
  }
  return best?.route ?? null;
}
