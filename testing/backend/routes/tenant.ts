import type { Caller } from '../auth-sessions';
import { fail, findTenant, tenantLogo, tenantRoute } from '../auth-sessions';
import type { SeedNotification } from '../seed/accounts';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

type Body = Record<string, unknown>;
const bodyOf = (request: BackendRequest): Body => (request.body && typeof request.body === 'object' ? (request.body as Body) : {});

const MODULE_KEYS = ['ridewatch', 'attendance', 'news', 'diary', 'school_event', 'tinkerloom', 'appointments'] as const;

function feed(caller: Caller, context: BackendContext, module?: string | null): SeedNotification[] {
  return context.seed.accounts.notifications
    .filter((n) => n.userId === caller.user.id && n.tenantId === caller.tenantId && (!module || n.module === module))
    .sort((a, b) => b.timestamp.localeCompare(a.timestamp));
}

const feedItem = (n: SeedNotification) => ({ id: n.id, type: n.module, title: n.title, message: n.message, timestamp: n.timestamp, status: n.read ? 'read' : 'unread', data: {} });

function grouped(caller: Caller, context: BackendContext) {
  const modules: Record<string, { unreadCount: number; lastNotification: { id: string; message: string; timestamp: string } | null }> = {};
  for (const key of MODULE_KEYS) {
    const items = feed(caller, context, key);
    if (items.length === 0) continue;
    modules[key] = { unreadCount: items.filter((n) => !n.read).length, lastNotification: { id: items[0].id, message: items[0].message, timestamp: items[0].timestamp } };
  }
  return { modules, totalUnread: Object.values(modules).reduce((sum, m) => sum + m.unreadCount, 0) };
}

/** A linked child as the students feed describes it, or a bare record when the feed has none. */
function linkedStudent(context: BackendContext, tenantId: string, id: string) {
  const record = context.seed.syncFeeds?.[tenantId]?.students?.find((student) => student.id === id);
  if (!record) return { id, name: `Student ${id}` };
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const name = text(record.name) || `${text(record.firstName)} ${text(record.lastName)}`.trim();
  return { id, name, grade: record.grade, stream: record.stream };
}

const ok = (data?: unknown): BackendAnswer => ({ body: data === undefined ? { success: true } : { success: true, data } });

/** The tenant (modules) API: health, school records, preferences, notification counts and feed, students. */
export const tenantRoutes: BackendRoute[] = [
  { method: 'GET', path: '/health', handle: () => ({ body: { success: true, status: 'ok' } }) },
  tenantRoute('GET', '/schools/profile', ({ tenantId }, _request, context) => {
    const tenant = findTenant(context, tenantId);
    return ok({ id: tenantId, name: tenant?.name, code: tenant?.code, logo: tenant ? tenantLogo(context, tenant) : null });
  }),
  tenantRoute('GET', '/schools/settings', () => ok({ timezone: 'Africa/Nairobi', currency: 'KES' })),
  tenantRoute('GET', '/schools/modules', () => ok({ modules: ['ridewatch', 'attendance', 'news', 'diary'] })),
  tenantRoute('GET', '/schools/subscription', () => ok({ plan: 'standard', active: true })),
  tenantRoute('GET', '/auth/module-preferences', () => ok({ preferences: {} })),
  tenantRoute('PUT', '/auth/module-preferences', (_caller, request) => ok({ preferences: bodyOf(request) })),
  tenantRoute('GET', /^\/module-visibility\/(?<role>[^/]*)$/, (_caller, request) => ok({ role: decodeURIComponent(request.params.role), modules: [] })),
  tenantRoute('GET', '/auth/students', ({ user, tenantId }, _request, context) =>
    ok({ students: (user.studentIdsByTenant?.[tenantId] ?? user.studentIds).map((id) => linkedStudent(context, tenantId, id)) }),
  ),
  tenantRoute('PUT', '/auth/email', ({ user }, request) => {
    const email = bodyOf(request).email;
    if (typeof email !== 'string' || !email.includes('@')) return fail(400, 'Invalid email', 'INVALID_EMAIL');
    user.email = email;
    return ok();
  }),
  tenantRoute('POST', '/fcm-tokens', ({ user }) => ok({ nationalId: user.nationalId, userType: 'parent' })),
  tenantRoute('GET', '/notifications/grouped', (caller, _request, context) => ok(grouped(caller, context))),
  tenantRoute('POST', '/notifications/mark-read', (caller, request, context) => {
    const item = feed(caller, context).find((n) => n.id === bodyOf(request).notificationId);
    if (item) item.read = true;
    return { body: { success: true, updated: item !== undefined } };
  }),
  tenantRoute('POST', '/notifications/mark-all-read', (caller, request, context) => {
    const module = bodyOf(request).module;
    for (const item of feed(caller, context, typeof module === 'string' ? module : null)) item.read = true;
    return ok();
  }),
  tenantRoute('POST', '/modules/news/mark-all-read', (caller, _request, context) => {
    for (const item of feed(caller, context, 'news')) item.read = true;
    return ok();
  }),
  tenantRoute('POST', /^\/modules\/news\/articles\/(?<id>[^/]+)\/read$/, () => ok()),
  tenantRoute('GET', '/notifications/sync', (caller, request, context) => {
    const since = request.query.get('since');
    const items = feed(caller, context, request.query.get('module')).filter((n) => !since || n.timestamp > since);
    const limit = Number(request.query.get('limit') ?? 50);
    return ok({ new: items.slice(0, limit).map(feedItem), syncCursor: new Date().toISOString(), hasMore: items.length > limit, totalUnread: items.filter((n) => !n.read).length });
  }),
  tenantRoute('GET', '/notifications/paginate', (caller, request, context) => {
    const before = request.query.get('before') ?? '';
    const limit = Number(request.query.get('limit') ?? 10);
    const older = feed(caller, context, request.query.get('module')).filter((n) => n.timestamp < before);
    const page = older.slice(0, limit);
    return ok({ notifications: page.map(feedItem), hasMore: older.length > limit, nextCursor: older.length > limit ? page[page.length - 1].timestamp : null });
  }),
  tenantRoute('GET', /^\/notifications\/(?<id>[^/]+)$/, (caller, request, context) => {
    const item = feed(caller, context).find((n) => n.id === decodeURIComponent(request.params.id));
    return item ? ok({ notification: feedItem(item) }) : fail(404, 'Notification not found', 'NOT_FOUND');
  }),
];
