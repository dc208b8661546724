/*
 * Lists the modules API calls for sync feeds, notifications, push tokens, account data and school
 * data, with the answers their clients read. `get` and `post` build most rows, and the PUT and
 * DELETE rows are written out as objects. No row names a caller, so all run as the fixture parent
 * in tenant-1. Several answers hold exact seed facts, such as two linked students or three unread
 * notifications, so a change to the fixture seed can fail rows here. Those counts also need a
 * fresh seed for each row, because the mark-read rows change them.
 */
import { any, type ContractRow } from './contract-row';

/**
 * `list` passes for an array of any length, but an array written out in an answer must match in
 * length and order. So `new: []` demands an empty page, `[{ id: 'news-1' }]` exactly one record
 * after the cursor, and the two linked students exactly two in that order. Objects inside such an
 * array may still hold further members.
 */
const { text, number, list, bool, record } = any;
const refused = { success: false, error: text };
/**
 * The shape of one notification, in which each member must be present. The paged rows ask for
 * `limit=2` and expect `[feedItem, feedItem]`, so a page of one or three items fails. The row for
 * a single notification spreads this first and sets `id` to 'n-1' after it; in the other order the
 * matcher would win and any id would pass.
 */
const feedItem = { id: text, type: text, title: text, message: text, timestamp: text, status: text, data: record };

/**
 * `path` carries its query already encoded. In the feed row with a cursor, `%2B03%3A00` stands for
 * +03:00, so 12:00 there is 09:00 UTC; a bare plus sign in a query is commonly read as a space and
 * would spoil the time stamp. Refusals pass their status last, 400 for a bad value and 404 for an
 * unknown feed or notification.
 */
const get = (name: string, path: string, answer: Record<string, unknown>, status = 200): ContractRow => ({
  name,
  api: 'modules',
  method: 'GET',
  path,
  status,
  answer,
});
/**
 * A `body` of undefined marks a call that sends none, as the news rows do, while mark-all-read for
 * every module passes an empty object, the same call without its `module`. Marking is told apart
 * by `updated`: n-1 is unread and gives true, n-3 was read already and still answers 200, but with
 * false.
 */
const post = (
  name: string,
  path: string,
  body: unknown,
  answer: Record<string, unknown>,
  status = 200,
): ContractRow => ({ name, api: 'modules', method: 'POST', path, body, status, answer });

/** The tenant (modules) API as sync, notifications, push registration, the auth service and the REST client rely on it. */
export const tenantContracts: ContractRow[] = [
  get('a sync feed answers its records in data', '/sync/students?limit=500', { success: true, data: list }),
  get('a sync feed asked after a cursor', '/sync/news?updatedAfter=2026-03-01T00%3A00%3A00.000Z&limit=100', {
    success: true,
    data: [{ id: 'news-1' }],
  }),
  get('a scoped feed', '/sync/bus-students?limit=500&scope=parent', { success: true, data: list }),
  get('a segment outside the feeds', '/sync/bus_students?limit=500', refused, 404),
  get('a scope the feed does not have', '/sync/news?limit=100&scope=parent', refused, 400),
  get('a limit that is not a whole number', '/sync/news?limit=abc', refused, 400),
  get('the grouped counts', '/notifications/grouped', {
    success: true,
    data: {
      modules: { ridewatch: { unreadCount: number, lastNotification: { id: text, message: text, timestamp: text } } },
      totalUnread: 3,
    },
  }),
  post(
    'a mark-read of an unread notification',
    '/notifications/mark-read',
    { notificationId: 'n-1', module: 'ridewatch' },
    { success: true, data: { updated: true } },
  ),
  post(
    'a mark-read of a notification read already',
    '/notifications/mark-read',
    { notificationId: 'n-3', module: 'news' },
    { success: true, data: { updated: false } },
  ),
  post(
    'a mark-read of an unknown notification',
    '/notifications/mark-read',
    { notificationId: 'n-404', module: 'news' },
    refused,
    404,
  ),
  post('a mark-all-read of one module', '/notifications/mark-all-read', { module: 'attendance' }, { success: true }),
  post('a mark-all-read of every module', '/notifications/mark-all-read', {}, { success: true }),
  post('a mark-all-read of an unknown module', '/notifications/mark-all-read', { module: 'weather' }, refused, 400),
  post('a news article read', '/modules/news/articles/news-1/read', undefined, { success: true }),
  post('the news marked read', '/modules/news/mark-all-read', undefined, { success: true }),
  get('the first page of the notification feed', '/notifications/sync?limit=2', {
    success: true,
    data: { new: [feedItem, feedItem], syncCursor: text, hasMore: true, totalUnread: 3 },
  }),
  get(
    'the feed changes after a cursor',
    '/notifications/sync?limit=50&module=news&since=2026-03-01T12%3A00%3A00%2B03%3A00',
    { success: true, data: { new: [], syncCursor: text, hasMore: bool, totalUnread: 0 } },
  ),
  get('a feed limit that is not a number', '/notifications/sync?limit=abc', refused, 400),
  get('older notifications', '/notifications/paginate?before=2026-03-02T12%3A00%3A00.000Z&limit=2', {
    success: true,
    data: { notifications: [feedItem, feedItem], hasMore: true, nextCursor: text },
  }),
  get('older notifications without a time', '/notifications/paginate?limit=10', refused, 400),
  get('one notification', '/notifications/n-1', { success: true, data: { notification: { ...feedItem, id: 'n-1' } } }),
  get('an unknown notification', '/notifications/n-404', refused, 404),
  post(
    'a push registration with the tenant',
    '/fcm-tokens',
    { fcmToken: 'push-token', deviceId: 'device-1', deviceType: 'android' },
    { success: true, data: { nationalId: '12345678', userType: text } },
  ),
  post(
    'a push registration without a token',
    '/fcm-tokens',
    { deviceId: 'device-1', deviceType: 'android' },
    refused,
    400,
  ),
  post(
    'a push registration in the role tables',
    '/auth/fcm-token',
    { fcmToken: 'push-token', deviceType: 'android' },
    { success: true, details: { updateResults: list } },
  ),
  {
    name: 'a push removal at the tenant',
    api: 'modules',
    method: 'DELETE',
    path: '/auth/fcm-token',
    status: 200,
    answer: { success: true },
  },
  get('the linked students', '/auth/students', {
    success: true,
    data: { students: [{ id: 'student-1' }, { id: 'student-2' }] },
  }),
  {
    name: 'an e-mail change',
    api: 'modules',
    method: 'PUT',
    path: '/auth/email',
    body: { email: 'amina@example.test' },
    status: 200,
    answer: { success: true },
  },
  {
    name: 'an e-mail change to no address',
    api: 'modules',
    method: 'PUT',
    path: '/auth/email',
    body: { email: 'amina' },
    status: 400,
    answer: refused,
  },
  get('the school profile with its logo', '/schools/profile', { success: true, data: { logo: text } }),
  get('the school settings', '/schools/settings', { success: true, data: record }),
  get('the modules the school has', '/schools/modules', { success: true, data: record }),
  get('the subscription', '/schools/subscription', { success: true, data: record }),
  get('the module preferences', '/auth/module-preferences', { success: true, data: record }),
  {
    name: 'a module preferences change',
    api: 'modules',
    method: 'PUT',
    path: '/auth/module-preferences',
    body: { news: true },
    status: 200,
    answer: { success: true },
  },
  get('the modules a role sees', '/module-visibility/school_parent', {
    success: true,
    data: { role: 'school_parent', modules: ['attendance', 'news'] },
  }),
  get('the health check', '/health', { success: true }),
];
