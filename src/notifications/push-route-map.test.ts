/*
 * Runs tables of push data blocks through the route map and compares the resulting route strings
 * exactly. Most rows go through getNotificationRoute, which decides by target path, then module,
 * then kind, then type, so a row that sets several of these also pins which one wins. The
 * allowedPushRoute block calls directly the check that target paths and unlisted module names pass
 * through on the way. The last block covers the step before routing, where parseNotificationData
 * decides whether a tap holds a usable data block. Rows share no state, so one can be added or
 * removed without touching the rest.
 */
import type { PushNotificationData } from '@/types/push-notification-data';

import { getNotificationRoute, parseNotificationData } from './push-route-map';
import { allowedPushRoute, PUSH_ROUTE_PATHS } from './push-route-paths';

describe('getNotificationRoute', () => {
  // Parameter order counts: notificationId is written before studentId, an absent value is
  // dropped, and an empty one stays as "studentId=". In the second row the alert is found only
  // through the nested type: "ROUTE_CHANGE" is lowered to "route_change", an alert kind, which
  // counts because the module is ridewatch and the category transport. The TRIP_STARTED row is no
  // alert, so its target path is returned before the type is looked at.
  it.each<[string, PushNotificationData, string]>([
    [
      'a transport emergency at the bus path opens the alerts with the notification first',
      {
        targetPath: '/modules/ridewatch',
        type: 'EMERGENCY_ALERT',
        metadata: { notificationId: 'n-9' },
        studentId: 's-1',
      },
      '/modules/ridewatch/notifications?notificationId=n-9&studentId=s-1',
    ],
    [
      'a route change given as JSON text in capitals is an alert too',
      {
        targetPath: '/modules/ridewatch',
        targetModule: 'ridewatch',
        category: 'transport',
        data: '{"type":"ROUTE_CHANGE"}',
        studentId: 's-1',
      },
      '/modules/ridewatch/notifications?studentId=s-1',
    ],
    [
      'a bus path that is no alert stays as it is, whatever the type',
      { targetPath: '/modules/ridewatch', type: 'TRIP_STARTED' },
      '/modules/ridewatch',
    ],
    [
      'a gate scan at the attendance path',
      { targetPath: '/modules/attendance', notificationType: 'gate_scan', studentId: 's-2' },
      '/modules/attendance/notifications?studentId=s-2',
    ],
    [
      'the news path with an article opens the article',
      { targetPath: '/modules/news', articleId: 'a-7' },
      '/modules/news/a-7',
    ],
    ['the news path without an article stays', { targetPath: '/modules/news' }, '/modules/news'],
    ['a target path keeps its own query', { targetPath: '/modules/diary?tab=events' }, '/modules/diary?tab=events'],
    [
      'module attendance',
      { targetModule: 'attendance', studentId: 's-3' },
      '/modules/attendance/notifications?studentId=s-3',
    ],
    ['module ride-watch', { targetModule: 'ride-watch' }, '/modules/ridewatch/notifications'],
    ['module news with an article', { targetModule: 'news', articleId: 'a-1' }, '/modules/news/a-1'],
    ['module broadcast', { targetModule: 'broadcast' }, '/modules/diary?tab=diary'],
    ['module class_event', { targetModule: 'class_event' }, '/modules/diary?tab=events'],
    ['module tinkerloom', { targetModule: 'tinkerloom' }, '/modules/tinkerloom/payments'],
    ['module notifications opens the parent home', { targetModule: 'notifications' }, '/school_parent'],
    ['another module opens its own route', { targetModule: 'appointments' }, '/modules/appointments'],
    [
      'kind bus_boarding',
      { notificationType: 'bus_boarding', studentId: 's-4' },
      '/modules/ridewatch/notifications?studentId=s-4',
    ],
    ['kind bus_proximity', { notificationType: 'bus_proximity', studentId: 's-4' }, '/modules/ridewatch?studentId=s-4'],
    ['kind school_event', { notificationType: 'school_event' }, '/modules/diary?tab=events'],
    [
      'a trip start refreshes the live screen',
      { type: 'TRIP_STARTED', studentId: 's-5' },
      '/modules/ridewatch?studentId=s-5&fromNotification=true',
    ],
    [
      'a trip start without a child still says it came from a push',
      { type: 'TRIP_STARTED' },
      '/modules/ridewatch?fromNotification=true',
    ],
    ['a proximity push without a child', { type: 'BUS_PROXIMITY' }, '/modules/ridewatch'],
    [
      'kind trip_started is decided by the type',
      { notificationType: 'trip_started', type: 'TRIP_STARTED' },
      '/modules/ridewatch?fromNotification=true',
    ],
    [
      'an early check-out',
      { type: 'EARLY_CHECKOUT', studentId: 's-6' },
      '/modules/attendance/notifications?studentId=s-6',
    ],
    [
      'an empty child id is still written',
      { type: 'TAG_SCAN_BUS', studentId: '' },
      '/modules/ridewatch/notifications?studentId=',
    ],
    [
      'a null child id is written as the word',
      { type: 'TAG_SCAN_BUS', studentId: null },
      '/modules/ridewatch/notifications?studentId=null',
    ],
    ['a revoked session opens the parent home', { type: 'SESSION_REVOKED', action: 'FORCE_LOGOUT' }, '/school_parent'],
    ['nothing known opens the parent home', {}, '/school_parent'],
  ])('%s', (_case, data, route) => {
    // For the kind "trip_started" byKind has no case and gives undefined, so byType decides and
    // adds fromNotification=true after any studentId.
    expect(getNotificationRoute(data)).toBe(route);
  });

  // Here the values would change the shape of the route if written raw, and the result may be
  // null. "s-1&tab=x" stays one value because "&" becomes %26 and "=" becomes %3D. The query
  // "studentId=a b&x" is split into two pairs and written again, which gives the lone "x" an empty
  // value. The module "../login" is first encoded to "..%2Flogin"; decoding that segment brings
  // the slash back, and a segment with a slash is refused.
  it.each<[string, PushNotificationData, string | null]>([
    [
      'a child id cannot add parameters',
      { type: 'TRIP_ENDED', studentId: 's-1&tab=x' },
      '/modules/ridewatch/notifications?studentId=s-1%26tab%3Dx',
    ],
    [
      'an article id stays one path segment',
      { targetModule: 'news', articleId: '../../login' },
      '/modules/news/..%2F..%2Flogin',
    ],
    [
      'a target path query is re-encoded',
      { targetPath: '/modules/attendance?studentId=a b&x' },
      '/modules/attendance?studentId=a%20b&x=',
    ],
    ['a target path outside the route map opens nothing', { targetPath: '/login' }, null],
    ['a target path that climbs out opens nothing', { targetPath: '/modules/news/../../login' }, null],
    ['an external address opens nothing', { targetPath: 'https://phish.example/modules/news' }, null],
    ['a module that names no route opens nothing', { targetModule: '../login' }, null],
    ['a module that is no feature opens nothing', { targetModule: 'admin-console' }, null],
  ])('%s', (_case, data, route) => {
    // Null differs from '/school_parent': a block that names nothing falls back to the parent
    // home, while one that names an unlisted target opens nothing.
    expect(getNotificationRoute(data)).toBe(route);
  });
});

describe('allowedPushRoute', () => {
  it('accepts every listed route with its parameter segments filled', () => {
    // Looping over the exported list covers a route added to the route map without an edit here.
    for (const pattern of PUSH_ROUTE_PATHS) {
      // Each "[name]" segment becomes "x1", a value that encoding leaves unchanged. With the
      // brackets left in, the answer would hold %5B and %5D and could not equal the path.
      const path = pattern.replace(/\[[^\]]+\]/g, 'x1');
      expect(allowedPushRoute(path)).toBe(path);
    }
  });

  // Each path fails for its own reason. '/modules' is neither a dashboard nor under '/modules/',
  // and 'a/b' is one segment too deep. A doubled or trailing slash leaves an empty segment, and
  // "#" or a backslash is refused before the path is split.
  it.each(['/modules', '/modules/news/a/b', '//modules/news', '/modules/news/', '/modules/news#top', '/modules\\news'])(
    'refuses %s',
    (path) => {
      expect(allowedPushRoute(path)).toBeNull();
    },
  );
});

describe('parseNotificationData', () => {
  // Only message.data matters to the parser; the title, body and actionId give the response its
  // usual shape. The parameter is unknown so that rows can pass malformed blocks.
  const tap = (data: unknown) => ({ message: { title: 'T', body: null, data }, actionId: 'default' });

  // One of target path, module or text type is enough. The number 7 is not taken as a type, and a
  // kind does not count, so both of those blocks give null.
  it.each<[string, unknown, boolean]>([
    ['a block with a text type', tap({ type: 'TRIP_ENDED' }), true],
    ['a block with a module', tap({ targetModule: 'news' }), true],
    ['a block with a target path', tap({ targetPath: '/modules/news' }), true],
    ['a block with a numeric type only', tap({ type: 7 }), false],
    ['a block with a kind only', tap({ notificationType: 'trip_started' }), false],
    ['a response without a message', { actionId: 'default' }, false],
    ['nothing at all', null, false],
  ])('%s', (_case, response, usable) => {
    // Null and a response without a message must come back as null, not throw, because the parser
    // takes whatever the platform hands over.
    const parsed = parseNotificationData(response);
    expect(parsed !== null).toBe(usable);
  });
});
