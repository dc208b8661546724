import { isFields, textOf } from '@/shared/narrow';
import type { PushNotificationData } from '@/types/push-notification-data';

import { pushLog } from './push-log';
import { allowedPushRoute } from './push-route-paths';

const RIDEWATCH_NOTIFICATIONS = '/modules/ridewatch/notifications';
const ATTENDANCE_NOTIFICATIONS = '/modules/attendance/notifications';
const RIDEWATCH = '/modules/ridewatch';
const DIARY_EVENTS = '/modules/diary?tab=events';
const PARENT_HOME = '/school_parent';
const ALERT_KINDS = ['delay', 'route_change', 'emergency'];

/** The data block of a tapped push when it names a target, a module or a type; else null. */
export function parseNotificationData(response: unknown): PushNotificationData | null {
  if (!isFields(response) || !isFields(response.message)) return null;
  const data = response.message.data;
  if (!isFields(data)) return null;
  const usable = textOf(data.targetModule) !== '' || textOf(data.targetPath) !== '' || typeof data.type === 'string';
  return usable ? data : null;
}

/** The `type` of the nested payload, which may be an object or JSON text. */
function nestedType(data: unknown): unknown {
  if (isFields(data)) return data.type;
  if (typeof data !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    return isFields(parsed) ? parsed.type : undefined;
  } catch {
    return undefined;
  }
}

const isAlertKind = (value: unknown) => typeof value === 'string' && ALERT_KINDS.includes(value.toLowerCase());

/** A transport-safety alert: an emergency, an alert kind, or a delay, route change or emergency of the transport module. */
export function isRidewatchAlert(data: PushNotificationData): boolean {
  if (data.type === 'EMERGENCY_ALERT') return true;
  const kind = textOf(data.notificationType).toLowerCase();
  if (kind.includes('alert') || kind.includes('emergency')) return true;
  if ((data.targetModule !== 'ridewatch' && data.targetModule !== 'ride-watch') || data.category !== 'transport')
    return false;
  const metadataType = isFields(data.metadata) ? data.metadata.type : undefined;
  return isAlertKind(metadataType) || isAlertKind(nestedType(data.data));
}

/** A gate scan, or an attendance push of the attendance module. */
export function isAttendanceAlert(data: PushNotificationData): boolean {
  if (data.notificationType === 'gate_scan' || data.type === 'TAG_SCAN_GATE') return true;
  return data.targetModule === 'attendance' && data.category === 'attendance';
}

function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** `path` with the parameters that the block holds (absent ones left out), every value encoded. */
function withParams(path: string, params: [string, unknown][]): string {
  const pairs = params
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${encodeURIComponent(queryText(value))}`);
  if (pairs.length === 0) return path;
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&');
}

function notificationId(data: PushNotificationData): unknown {
  return isFields(data.metadata) ? data.metadata.notificationId : undefined;
}

function newsRoute(articleId: unknown): string {
  const id = textOf(articleId);
  return id ? `/modules/news/${encodeURIComponent(id)}` : '/modules/news';
}

/** A route built from a value of the push; null (and a warning) when it is no route of the app. */
function checked(target: string): string | null {
  const route = allowedPushRoute(target);
  if (route === null) pushLog.warn('Push target is not a route of the app; opening nothing:', target);
  return route;
}

function byTargetPath(data: PushNotificationData, targetPath: string): string | null {
  const alertParams: [string, unknown][] = [
    ['notificationId', notificationId(data)],
    ['studentId', data.studentId],
  ];
  if (isRidewatchAlert(data) && targetPath.startsWith('/modules/ridewatch'))
    return withParams(RIDEWATCH_NOTIFICATIONS, alertParams);
  if (isAttendanceAlert(data) && targetPath.startsWith('/modules/attendance'))
    return withParams(ATTENDANCE_NOTIFICATIONS, alertParams);
  if (targetPath === '/modules/news' && textOf(data.articleId)) return newsRoute(data.articleId);
  return checked(targetPath);
}

function byModule(data: PushNotificationData, module: string): string | null {
  const student: [string, unknown][] = [['studentId', data.studentId]];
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

function byKind(data: PushNotificationData): string | undefined {
  const student: [string, unknown][] = [['studentId', data.studentId]];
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

function byType(data: PushNotificationData): string {
  const student: [string, unknown][] = [['studentId', data.studentId]];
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
export function getNotificationRoute(data: PushNotificationData): string | null {
  const targetPath = textOf(data.targetPath);
  if (targetPath) return byTargetPath(data, targetPath);
  const module = textOf(data.targetModule);
  if (module) return byModule(data, module);
  return byKind(data) ?? byType(data);
}
