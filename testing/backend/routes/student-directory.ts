/*
 * Serves student lookups, tag binding and module preferences from the tenant's transport seed.
 * Each route goes through `directoryRoute`, which compares the tenant the client sent with the
 * token's and then passes the handler that tenant's seed. Handlers edit the seed object in place,
 * so a tag bound by one request is seen by the lookups that follow. The fixed student paths stand
 * ahead of the by-ID pattern, which would also match `search` and `without-tags`.
 */
import { fail, tenantRoute, type Caller } from '../auth-sessions';
import type { TransportSeed } from '../seed/transport-seed';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

type Json = Record<string, unknown>;
/**
 * A missing or non-object body reads as empty, so handlers can destructure it and get undefined
 * fields instead of an exception.
 */
const bodyOf = (request: BackendRequest): Json =>
  request.body && typeof request.body === 'object' ? (request.body as Json) : {};
const ok = (data?: unknown): BackendAnswer => ({
  body: data === undefined ? { success: true } : { success: true, data },
});
/**
 * Path values arrive percent-encoded, so a tag sent as `04%3AA2` has to become `04:A2` before it
 * can equal the stored one.
 */
const param = (request: BackendRequest, name: string) => decodeURIComponent(request.params[name] ?? '');

/** A route over the tenant's directory; a `tenantId` sent by the client must be the token's own. */
function directoryRoute(
  method: BackendRoute['method'],
  path: string | RegExp,
  handle: (seed: TransportSeed, request: BackendRequest, caller: Caller) => BackendAnswer,
): BackendRoute {
  return tenantRoute(method, path, (caller, request, context: BackendContext) => {
    // GET requests name the tenant in the query, the others in the body. Leaving it out is refused
    // as well, since null or undefined never equals the token's tenant.
    const sent = method === 'GET' ? request.query.get('tenantId') : bodyOf(request).tenantId;
    if (sent !== caller.tenantId) return fail(403, 'You do not have access to this school', 'TENANT_ACCESS_DENIED');
    // A school without a transport seed gives 404 here, so handlers can count on having one.
    const seed = context.seed.transport?.[caller.tenantId];
    return seed ? handle(seed, request, caller) : fail(404, 'No students for this school', 'NOT_FOUND');
  });
}

function single(seed: TransportSeed, field: string, value: string): BackendAnswer {
  const student = seed.students.find((s) => s[field] === value);
  return student ? ok({ student }) : fail(404, 'Student not found', 'NOT_FOUND');
}

/** The tenant's student directory with tag binding, and the modules of a role with a user's module preferences. */
export const studentDirectoryRoutes: BackendRoute[] = [
  directoryRoute('GET', '/students', (seed, request) => {
    // Null means the parameter was not sent and switches that filter off. When both are sent, a
    // student must match both.
    const grade = request.query.get('grade');
    const routeId = request.query.get('routeId');
    return ok({
      students: seed.students.filter(
        (s) => (grade === null || s.grade === grade) && (routeId === null || s.routeId === routeId),
      ),
    });
  }),
  directoryRoute('GET', '/students/search', (seed, request) => {
    // Name and admission number are joined and lower-cased, so one term can match either. An empty
    // term is contained in every string and returns all students.
    const q = (request.query.get('q') ?? '').toLowerCase();
    return ok({
      students: seed.students.filter((s) => `${String(s.name)} ${String(s.admissionNumber)}`.toLowerCase().includes(q)),
    });
  }),
  directoryRoute('GET', '/students/without-tags', (seed) => ok({ students: seed.students.filter((s) => !s.nfcTagId) })),
  directoryRoute('GET', /^\/students\/by-nfc\/(?<tag>[^/]+)$/, (seed, request) =>
    single(seed, 'nfcTagId', param(request, 'tag')),
  ),
  directoryRoute('GET', /^\/students\/by-admission\/(?<number>[^/]+)$/, (seed, request) =>
    single(seed, 'admissionNumber', param(request, 'number')),
  ),
  directoryRoute('GET', /^\/students\/(?<id>[^/]+)$/, (seed, request) => single(seed, 'id', param(request, 'id'))),
  directoryRoute('POST', '/students/assign-tag', (seed, request) => {
    const { studentId, nfcTagId } = bodyOf(request);
    const student = seed.students.find((s) => s.id === studentId);
    if (!student) return fail(404, 'Student not found', 'NOT_FOUND');
    // The student's own record is left out of the check, so binding the same tag to the same
    // student again succeeds, while a tag held by someone else gives 409 and changes nothing.
    if (seed.students.some((s) => s.nfcTagId === nfcTagId && s !== student))
      return fail(409, 'Tag already assigned to another student', 'TAG_IN_USE');
    // Overwrites any earlier tag, which then belongs to no one and can be bound to another
    // student.
    student.nfcTagId = nfcTagId;
    return ok();
  }),
  directoryRoute('POST', '/students/remove-tag', (seed, request) => {
    const student = seed.students.find((s) => s.id === bodyOf(request).studentId);
    if (!student) return fail(404, 'Student not found', 'NOT_FOUND');
    // Null puts the student back in the `without-tags` list, and lookups by the old tag stop
    // finding them.
    student.nfcTagId = null;
    return ok();
  }),
  directoryRoute('GET', /^\/modules\/role\/(?<role>[^/]+)$/, (seed, request) =>
    ok({ modules: seed.modulesByRole[param(request, 'role')] ?? [] }),
  ),
  directoryRoute('POST', '/modules/preferences', (seed, request, caller) => {
    const { userId, preferences } = bodyOf(request);
    if (userId !== caller.user.id) return fail(403, 'Not your preferences', 'FORBIDDEN');
    // The stored set is replaced, not merged: saving `{ a: 1 }` and then `{ b: 2 }` leaves just
    // `b`. Anything that is not an object is stored as an empty set.
    seed.modulePreferences[caller.user.id] =
      preferences && typeof preferences === 'object' ? (preferences as Json) : {};
    return ok();
  }),
  directoryRoute('GET', /^\/modules\/preferences\/(?<userId>[^/]+)$/, (seed, request, caller) => {
    // The ID in the path must be the caller's own. A user who has saved nothing gets an empty
    // object, not 404.
    if (param(request, 'userId') !== caller.user.id) return fail(403, 'Not your preferences', 'FORBIDDEN');
    return ok({ preferences: seed.modulePreferences[caller.user.id] ?? {} });
  }),
];
