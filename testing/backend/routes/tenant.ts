/*
 * Answers the tenant API's school, module, student and e-mail requests. `tenantRoute` supplies the
 * caller, whose `tenantId` selects the records in the seed; the health route alone is declared
 * without it and needs no caller. Some answers are fixed values, others are built from the seed on
 * each request, so changes to the seed show at once.
 */
import { fail, findTenant, tenantLogo, tenantRoute } from '../auth-sessions';
import { bodyOf } from '../request-fields';
import type { BackendAnswer, BackendRoute } from '../types';

import { linkedStudent } from './linked-students';

/**
 * `ok()` leaves the `data` key out altogether, while `ok(null)` would send it as null.
 */
const ok = (data?: unknown): BackendAnswer => ({
  body: data === undefined ? { success: true } : { success: true, data },
});

/** The tenant (modules) API: health, school records, module preferences and visibility, students, e-mail. */
export const tenantRoutes: BackendRoute[] = [
  { method: 'GET', path: '/health', mount: 'modules', handle: () => ({ body: { success: true, status: 'ok' } }) },
  tenantRoute('GET', '/schools/profile', ({ tenantId }, _request, context) => {
    // Without a tenant record the answer still succeeds: the logo is null, and the undefined name
    // and code disappear from the JSON.
    const tenant = findTenant(context, tenantId);
    return ok({
      id: tenantId,
      name: tenant?.name,
      code: tenant?.code,
      logo: tenant ? tenantLogo(context, tenant) : null,
    });
  }),
  tenantRoute('GET', '/schools/settings', () => ok({ timezone: 'Africa/Nairobi', currency: 'KES' })),
  tenantRoute('GET', '/schools/modules', () => ok({ modules: ['ridewatch', 'attendance', 'news', 'diary'] })),
  tenantRoute('GET', '/schools/subscription', () => ok({ plan: 'standard', active: true })),
  tenantRoute('GET', '/auth/module-preferences', () => ok({ preferences: {} })),
  tenantRoute('PUT', '/auth/module-preferences', (_caller, request) => ok({ preferences: bodyOf(request) })),
  // The launcher modules the school offers a role, from the same records as the modules feed.
  tenantRoute('GET', /^\/module-visibility\/(?<role>[^/]*)$/, ({ tenantId }, request, context) => {
    // The path pattern also matches an empty role, and the filter then keeps the records of all
    // roles.
    const role = decodeURIComponent(request.params.role);
    const offered = (context.seed.syncFeeds?.[tenantId]?.modules ?? []).filter(
      (record) => !role || record.role === role,
    );
    return ok({ role, modules: offered.map((record) => record.name) });
  }),
  tenantRoute('GET', '/auth/students', ({ user, tenantId }, _request, context) => {
    // The general list is used only when the user has no list for this tenant. An empty list for
    // the tenant stays empty, so a parent without children here gets none.
    const students = (user.studentIdsByTenant?.[tenantId] ?? user.studentIds).map((id) =>
      linkedStudent(context, tenantId, id),
    );
    // The seed can switch this answer to a bare array, so clients can be run against both shapes.
    return { body: context.seed.peer?.listAnswers === 'bare' ? students : { success: true, data: { students } } };
  }),
  tenantRoute('PUT', '/auth/email', ({ user }, request) => {
    const email = bodyOf(request).email;
    // The check asks for text with an "@" and no more.
    if (typeof email !== 'string' || !email.includes('@')) return fail(400, 'Invalid email', 'INVALID_EMAIL');
    // The address is changed on the user record itself, so later requests that read this user see
    // it.
    user.email = email;
    return ok();
  }),
];
