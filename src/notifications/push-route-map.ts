import { fields, optionalString, type Output, read, record, text, v } from '@/shared/schema';
import { PUSH_DATA_FIELDS, PushData, type PushNotificationData } from '@/types/push-notification-data';

import { pushLog } from './push-log';
import { allowedPushRoute } from './push-route-paths';

const RIDEWATCH_NOTIFICATIONS = '/modules/ridewatch/notifications';
const ATTENDANCE_NOTIFICATIONS = '/modules/attendance/notifications';
const RIDEWATCH = '/modules/ridewatch';
const DIARY_EVENTS = '/modules/diary?tab=events';
const PARENT_HOME = '/school_parent';
const ALERT_KINDS = ['delay', 'route_change', 'emergency'];

/** A value of the block in text form, exactly as the block holds it (null as the word); absent when it lacks it. */
const queryValue = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => {
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      return JSON.stringify(value) ?? '';
    }),
  ),
);

/** A push's data block as the route map reads it: the query values it may carry, and an article id. */
const RoutedPush = record({
  ...PUSH_DATA_FIELDS,
  metadata: record({ type: optionalString, notificationId: queryValue }),
  studentId: queryValue,
  articleId: text,
});
type RoutedPush = Output<typeof RoutedPush>;

/** A tapped push: the data block of its message, when that is a JSON object. */
const PushTap = record({ message: record({ data: v.fallback(v.optional(fields), undefined) }) });

/** The data block of a tapped push when it names a target, a module or a type; else null. */
export function parseNotificationData(response: unknown): PushNotificationData | null {
  const { data } = read(PushTap, response).message;
  if (!data) return null;
  const push = read(PushData, data);
  return push.targetModule !== '' || push.targetPath !== '' || push.type !== undefined ? data : null;
}

const isAlertKind = (value: string | undefined) => value !== undefined && ALERT_KINDS.includes(value.toLowerCase());

/** A transport-safety alert: an emergency, an alert kind, or a delay, route change or emergency of the transport module. */
function ridewatchAlert(data: PushData): boolean {
  if (data.type === 'EMERGENCY_ALERT') return true;
  const kind = data.notificationType.toLowerCase();
  if (kind.includes('alert') || kind.includes('emergency')) return true;
  if ((data.targetModule !== 'ridewatch' && data.targetModule !== 'ride-watch') || data.category !== 'transport')
    return false;
  return isAlertKind(data.metadata.type) || isAlertKind(data.data?.type);
}

export function isRidewatchAlert(data: PushNotificationData): boolean {
  return ridewatchAlert(read(PushData, data));
}

/** A gate scan, or an attendance push of the attendance module. */
function attendanceAlert(data: PushData): boolean {
  if (data.notificationType === 'gate_scan' || data.type === 'TAG_SCAN_GATE') return true;
  return data.targetModule === 'attendance' && data.category === 'attendance';
}

/** `path` with the parameters that the block holds (absent ones left out), every value encoded. */
function withParams(path: string, params: [string, string | undefined][]): string {
  const pairs = params
    .filter((param): param is [string, string] => param[1] !== undefined)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  if (pairs.length === 0) return path;
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&');
}

function newsRoute(articleId: string): string {
  return articleId ? `/modules/news/${encodeURIComponent(articleId)}` : '/modules/news';
}

/** A route built from a value of the push; null (and a warning) when it is no route of the app. */
function checked(target: string): string | null {
  const route = allowedPushRoute(target);
  if (route === null) pushLog.warn('Push target is not a route of the app; opening nothing:', target);
  return route;
}

function byTargetPath(data: RoutedPush, targetPath: string): string | null {
  const alertParams: [string, string | undefined][] = [
    ['notificationId', data.metadata.notificationId],
    ['studentId', data.studentId],
  ];
  if (ridewatchAlert(data) && targetPath.startsWith('/modules/ridewatch'))
    return withParams(RIDEWATCH_NOTIFICATIONS, alertParams);
  if (attendanceAlert(data) && targetPath.startsWith('/modules/attendance'))
    return withParams(ATTENDANCE_NOTIFICATIONS, alertParams);
  if (targetPath === '/modules/news' && data.articleId) return newsRoute(data.articleId);
  return checked(targetPath);
}

function byModule(data: RoutedPush, module: string): string | null {
  const student: [string, string | undefined][] = [['studentId', data.studentId]];
  switch (module) {
    case 'attendance':
      return withParams(ATTENDANCE_NOTIFICATIONS, student);
    case 'ridewatch':
    case 'ride-watch':
      return withParams(RIDEWATCH_NOTIFICATIONS, student);
    case 'news':
      return newsRoute(data.articleId);
    case 'diary':
    case 'broadcast':
      return '/modules/diary?tab=diary';
    case 'school_event':
    case 'class_event':
      return DIARY_EVENTS;
    case 'tinkerloom':
      return '/modules/tinkerloom/payments';
    case 'notifications':
      return PARENT_HOME;
    default:
      return checked(`/modules/${encodeURIComponent(module)}`);
  }
}

function byKind(data: RoutedPush): string | undefined {
  const student: [string, string | undefined][] = [['studentId', data.studentId]];
  switch (data.notificationType) {
    case 'gate_scan':
      return withParams(ATTENDANCE_NOTIFICATIONS, student);
    case 'bus_scan':
    case 'bus_boarding':
    case 'bus_alighting':
      return withParams(RIDEWATCH_NOTIFICATIONS, student);
    case 'bus_proximity':
      return withParams(RIDEWATCH, student);
    case 'school_event':
    case 'class_event':
      return DIARY_EVENTS;
    default:
      return undefined;
  }
}

function byType(data: RoutedPush): string {
  const student: [string, string | undefined][] = [['studentId', data.studentId]];
  switch (data.type) {
    case 'BUS_PROXIMITY':
      return withParams(RIDEWATCH, student);
    case 'TRIP_STARTED':
      return withParams(RIDEWATCH, [...student, ['fromNotification', 'true']]);
    case 'TRIP_ENDED':
    case 'STUDENT_ON_BUS':
    case 'STUDENT_ALIGHTED':
    case 'TAG_SCAN_BUS':
    case 'EMERGENCY_ALERT':
      return withParams(RIDEWATCH_NOTIFICATIONS, student);
    case 'TAG_SCAN_GATE':
    case 'EARLY_CHECKOUT':
      return withParams(ATTENDANCE_NOTIFICATIONS, student);
    default:
      return PARENT_HOME;
  }
}

/**
 * The route a tapped push opens: decided by its target path, else its module, else its kind, else its
 * type. Null when the push names a target that is no route of the app: such a push opens nothing.
 */
export function getNotificationRoute(block: PushNotificationData): string | null {
  const data = read(RoutedPush, block);
  if (data.targetPath) return byTargetPath(data, data.targetPath);
  if (data.targetModule) return byModule(data, data.targetModule);
  return byKind(data) ?? byType(data);
}
