/*
 * Answers a club instructor's requests for one club at a time, while letting tests record, delay
 * and replace those answers. instructorRoute wraps each handler: it logs the request, waits, looks
 * for a scripted answer, checks the role, and only then passes on a Scope with the school's club
 * data. That data lives in the context's seed and is changed in place, so later requests see
 * earlier writes. Roll calls and changed club details are also copied into the school's feeds. The
 * test controls are held separately for each backend context.
 */
import { type Caller, fail, tenantRoute } from '../auth-sessions';
import { bodyOf } from '../request-fields';
import type { ClubInstructorSeed, SeedClubSession, SeedInstructorClub } from '../seed/club-instructor-seed';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

import { addRecord, announceChanges, changeRecord, feedOf } from './feed-edits';

/** One request to a club-instructor route as it arrived: the path with its query still percent-encoded. */
export interface InstructorRequest {
  method: string;
  url: string;
  body: unknown;
}

/** What tests steer and watch on the club-instructor routes. */
export interface InstructorControls {
  /**
   * In order of arrival, including requests that are later scripted or refused for lack of the
   * role.
   */
  requests: InstructorRequest[];
  /** "METHOD /path" (within "/modules/clubs/instructor", without the query) to the answer given instead of the route's own. */
  scripted: Map<string, BackendAnswer>;
  /** How long a request waits before it is answered: milliseconds, or a promise the test settles. */
  delay: (request: BackendRequest) => number | Promise<void>;
}

const BASE = '/modules/clubs/instructor';
/**
 * The attendance summary unpacks its counts in this order, so moving an entry would put numbers
 * under the wrong names.
 */
const STATUSES = ['present', 'absent', 'late', 'excused'];
/**
 * The only fields a settings change can write; anything else in the body is ignored, so the club's
 * id and instructors can't be altered that way.
 */
const SETTINGS_FIELDS = ['name', 'description', 'category', 'meetingDay', 'meetingTime', 'location'] as const;
/**
 * Keyed weakly by context, so backends don't share controls and a context's controls don't keep it
 * in memory.
 */
const controls = new WeakMap<BackendContext, InstructorControls>();

/**
 * Creates the controls on first use and then returns the same object, so a test can set a script
 * or a delay before any request arrives.
 */
export function instructorControls(context: BackendContext): InstructorControls {
  let state = controls.get(context);
  if (!state) {
    state = { requests: [], scripted: new Map(), delay: () => 0 };
    controls.set(context, state);
  }
  return state;
}

/** Forgets what tests recorded and scripted, for the next test on the same backend. */
export function resetInstructorControls(context: BackendContext): void {
  // The next lookup builds fresh controls. An object fetched before the reset is no longer read by
  // new requests, so tests must fetch it again; a request already waiting goes on with the old
  // one.
  controls.delete(context);
}

interface Scope {
  caller: Caller;
  context: BackendContext;
  /**
   * The stored object itself, not a copy: what a handler changes here lasts beyond the request.
   */
  school: ClubInstructorSeed;
  request: BackendRequest;
}

type Handler = (scope: Scope) => BackendAnswer;

/** The caller must hold "club_instructor" at the school; the request is recorded, may wait, and may be answered by a script. */
function instructorRoute(method: BackendRoute['method'], path: string, handle: Handler): BackendRoute {
  return tenantRoute(method, BASE + path, async (caller, request, context) => {
    const state = instructorControls(context);
    const query = request.query.toString();
    // Logged before the wait, so a test can see that a request has arrived while its answer is
    // still held back.
    state.requests.push({
      method: request.method,
      url: query ? `${request.path}?${query}` : request.path,
      body: request.body,
    });
    const wait = state.delay(request);
    // A number goes through a timer even when it is 0, so the answer never comes in the same turn.
    // A promise holds the request until the test settles it.
    await (typeof wait === 'number' ? new Promise((resolve) => setTimeout(resolve, wait)) : wait);
    // Looked up after the wait, so a script added while the request is held still applies. It also
    // comes before the role check, so a scripted answer reaches callers without the role. A key
    // looks like "GET /sessions".
    const scripted = state.scripted.get(`${request.method} ${path}`);
    if (scripted) return scripted;
    if (!(caller.user.roles[caller.tenantId] ?? []).includes('club_instructor'))
      return fail(403, 'Club instructor access required', 'FORBIDDEN');
    // A school without club data gets an empty set that is stored in the seed, not just returned,
    // so that later writes have somewhere to stay.
    const school = ((context.seed.clubInstructor ??= {})[caller.tenantId] ??= {
      clubs: [],
      memberships: [],
      sessions: [],
      attendance: {},
    });
    return handle({ caller, context, school, request });
  });
}

const ok = (data: unknown, status = 200): BackendAnswer => ({ status, body: { success: true, data } });

/** The club named by the "clubId" query, when the caller instructs it; else the answer to give. */
function ownClub({ caller, school, request }: Scope): SeedInstructorClub | BackendAnswer {
  // The checks run from missing id (400) to unknown club (404) to a club of another instructor
  // (403). Callers must test the result with isClub before using it.
  const id = request.query.get('clubId');
  if (!id) return fail(400, 'clubId is required', 'VALIDATION_ERROR');
  const club = school.clubs.find((candidate) => candidate.id === id);
  if (!club) return fail(404, 'Club not found', 'NOT_FOUND');
  return club.instructorIds.includes(caller.user.id) ? club : fail(403, 'You do not instruct this club', 'FORBIDDEN');
}

/**
 * Answers carry no instructorIds, so the presence of that key is enough to tell a club from a
 * refusal.
 */
const isClub = (value: SeedInstructorClub | BackendAnswer): value is SeedInstructorClub => 'instructorIds' in value;
/**
 * Being late counts as attending; being excused, absent or unmarked doesn't.
 */
const attending = (status: string | undefined) => status === 'present' || status === 'late';
const membersOf = (school: ClubInstructorSeed, clubId: string) =>
  school.memberships.filter((membership) => membership.clubId === clubId);

/**
 * Counts over the club's current members, so a mark left by someone no longer in the club has no
 * effect. With 10 members, 6 present, 2 late and 1 excused, attendeeCount is 8.
 */
function sessionRecord(school: ClubInstructorSeed, session: SeedClubSession) {
  const marks = school.attendance[session.id] ?? {};
  const members = membersOf(school, session.clubId);
  const attendeeCount = members.filter((membership) => attending(marks[membership.membershipId])).length;
  const { clubId: _club, ...fields } = session;
  return { ...fields, attendeeCount, totalMembers: members.length };
}

const completedSessions = (school: ClubInstructorSeed, clubId: string) =>
  school.sessions.filter((session) => session.clubId === clubId && session.status === 'completed');

function settingsOf(club: SeedInstructorClub) {
  return {
    name: club.name,
    description: club.description,
    category: club.category,
    meetingDay: club.meetingDay,
    meetingTime: club.meetingTime,
    location: club.location,
  };
}

/** A club's sessions, newest first. */
const sessionsOf = (school: ClubInstructorSeed, clubId: string) =>
  school.sessions
    .filter((session) => session.clubId === clubId)
    .sort((a, b) => b.sessionDate.localeCompare(a.sessionDate));

/**
 * Files a session's marks in the school's club-attendance feed, one record per member with a mark, as the
 * parents' attendance screens read it; a record of the same pupil and session is replaced.
 */
function shareRollCall(
  caller: Caller,
  context: BackendContext,
  school: ClubInstructorSeed,
  club: SeedInstructorClub,
  session: SeedClubSession,
): void {
  const marks = school.attendance[session.id] ?? {};
  // Taken once, so all records of one roll call carry the same time.
  const markedAt = new Date().toISOString();
  for (const { membershipId, studentId, grade, stream } of membersOf(school, club.id)) {
    const status = marks[membershipId];
    // A member without a mark gets no feed record, although the attendance route shows such a
    // member as absent.
    if (status === undefined) continue;
    const stored = feedOf(context, caller.tenantId, 'club-attendance');
    // The session and the pupil together identify a record, so posting a roll call again updates
    // it instead of filing a second one.
    const earlier = stored.find((record) => record.sessionId === session.id && record.studentId === studentId);
    const record: SyncFeedRecord = {
      studentId,
      clubId: club.id,
      clubName: club.name,
      sessionId: session.id,
      sessionDate: session.sessionDate,
      startTime: session.startTime,
      endTime: session.endTime,
      topic: session.topic,
      grade,
      stream,
      status,
      instructorName: `${caller.user.firstName} ${caller.user.lastName}`,
      markedBy: caller.user.nationalId,
      markedAt,
    };
    if (earlier) changeRecord(context, caller.tenantId, 'club-attendance', earlier, record);
    else addRecord(context, caller.tenantId, 'club-attendance', { id: `cl-${session.id}-${studentId}`, ...record });
  }
  announceChanges(context, caller.tenantId, ['club_attendance']);
}

/** A club's name and description as its instructor set them, in the school's club list the parents read. */
function shareClubDetails({ caller, context }: Scope, club: SeedInstructorClub): void {
  const listed = feedOf(context, caller.tenantId, 'clubs').find((record) => record.id === club.id);
  // A club that isn't in the school's list is not added to it, and nothing is announced.
  if (!listed) return;
  changeRecord(context, caller.tenantId, 'clubs', listed, { name: club.name, description: club.description });
  announceChanges(context, caller.tenantId, ['clubs']);
}

/** The club-instructor API: one club's dashboard, sessions, members, roll calls and settings, kept as posted. */
export const clubInstructorRoutes: BackendRoute[] = [
  instructorRoute('GET', '/dashboard', (scope) => {
    const club = ownClub(scope);
    if (!isClub(club)) return club;
    const { school } = scope;
    const sessions = sessionsOf(school, club.id);
    // The sessions come newest first, so reversing them puts the earliest upcoming one at the top.
    const upcoming = sessions
      .filter((session) => session.status === 'scheduled' || session.status === 'in_progress')
      .reverse();
    // Still newest first, so the slice keeps the five latest.
    const recent = sessions
      .filter((session) => session.status === 'completed' || session.status === 'cancelled')
      .slice(0, 5);
    // Each completed session weighs the same whatever its size: 8 of 10 and 5 of 10 give 80 and
    // 50, so the average is 65. A club without members scores 0 rather than dividing by zero.
    const rates = completedSessions(school, club.id)
      .map((session) => sessionRecord(school, session))
      .map((s) => (s.totalMembers ? (s.attendeeCount / s.totalMembers) * 100 : 0));
    // Takes the instructors' ids out of the club before it is sent.
    const { instructorIds: _instructors, ...info } = club;
    return ok({
      club: info,
      stats: {
        totalMembers: membersOf(school, club.id).length,
        totalSessions: sessions.length,
        averageAttendanceRate: rates.length ? rates.reduce((sum, rate) => sum + rate, 0) / rates.length : 0,
        upcomingSessions: upcoming.length,
      },
      upcomingSessions: upcoming.map((session) => sessionRecord(school, session)),
      recentSessions: recent.map((session) => sessionRecord(school, session)),
    });
  }),
  instructorRoute('GET', '/sessions', (scope) => {
    const club = ownClub(scope);
    if (!isClub(club)) return club;
    const limit = Number(scope.request.query.get('limit') ?? 20);
    const offset = Number(scope.request.query.get('offset') ?? 0);
    if (!Number.isSafeInteger(limit) || limit < 1 || !Number.isSafeInteger(offset) || offset < 0)
      return fail(400, 'limit and offset must be whole numbers', 'VALIDATION_ERROR');
    // Kept whole before slicing, because the total in the answer counts all of the club's sessions
    // and not just the page.
    const sessions = sessionsOf(scope.school, club.id);
    return ok({
      sessions: sessions.slice(offset, offset + limit).map((session) => sessionRecord(scope.school, session)),
      total: sessions.length,
    });
  }),
  instructorRoute('POST', '/sessions', (scope) => {
    const club = ownClub(scope);
    if (!isClub(club)) return club;
    const { sessionDate, topic } = bodyOf(scope.request);
    if (typeof sessionDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(sessionDate))
      return fail(400, 'sessionDate must be YYYY-MM-DD', 'VALIDATION_ERROR');
    // Only leaving the topic out counts as having none; an explicit null is refused.
    if (topic !== undefined && typeof topic !== 'string') return fail(400, 'topic must be text', 'VALIDATION_ERROR');
    // The number counts the sessions of all the school's clubs: with 3 stored, the new id is
    // "cs-new-4". The session starts in progress, so the dashboard lists it as upcoming until a
    // roll call completes it.
    const session: SeedClubSession = {
      id: `cs-new-${scope.school.sessions.length + 1}`,
      clubId: club.id,
      sessionDate,
      status: 'in_progress',
      topic: topic ?? null,
      startTime: null,
      endTime: null,
    };
    scope.school.sessions.push(session);
    // Everyone starts as absent, so the new session reports an attendeeCount of 0 until marks are
    // posted.
    scope.school.attendance[session.id] = Object.fromEntries(
      membersOf(scope.school, club.id).map((membership) => [membership.membershipId, 'absent']),
    );
    return ok({ session: sessionRecord(scope.school, session) }, 201);
  }),
  instructorRoute('GET', '/members', (scope) => {
    const club = ownClub(scope);
    if (!isClub(club)) return club;
    const completed = completedSessions(scope.school, club.id);
    const members = membersOf(scope.school, club.id).map(
      ({ membershipId, clubId: _club, studentId: _pupil, ...fields }) => {
        // A completed session in which the member has no mark still counts towards the total, and
        // so lowers the rate: 3 attended out of 4 gives 75.
        const sessionsAttended = completed.filter((session) =>
          attending(scope.school.attendance[session.id]?.[membershipId]),
        ).length;
        const totalSessions = completed.length;
        return {
          id: membershipId,
          ...fields,
          attendanceRate: totalSessions ? (sessionsAttended / totalSessions) * 100 : 0,
          sessionsAttended,
          totalSessions,
        };
      },
    );
    return ok({ members, total: members.length });
  }),
  instructorRoute('GET', '/attendance', ({ caller, school, request }) => {
    const session = school.sessions.find((candidate) => candidate.id === request.query.get('sessionId'));
    // This route takes no clubId; the club is found through the session, so the instructor check
    // has to be made here instead of by ownClub.
    const club = session && school.clubs.find((candidate) => candidate.id === session.clubId);
    if (!session || !club) return fail(404, 'Session not found', 'NOT_FOUND');
    if (!club.instructorIds.includes(caller.user.id)) return fail(403, 'You do not instruct this club', 'FORBIDDEN');
    const marks = school.attendance[session.id] ?? {};
    const records = membersOf(school, club.id).map(({ membershipId, studentName, grade, stream }) => ({
      membershipId,
      studentName,
      grade,
      stream,
      status: marks[membershipId] ?? 'absent',
    }));
    const count = (status: string) => records.filter((record) => record.status === status).length;
    const [present, absent, late, excused] = STATUSES.map(count);
    // The rate counts late members as attending: 6 present and 2 late out of 10 give 80. With no
    // members it is 0.
    const total = records.length;
    return ok({
      records,
      summary: { present, absent, late, excused, total, rate: total ? ((present + late) / total) * 100 : 0 },
    });
  }),
  instructorRoute('POST', '/attendance', ({ caller, context, school, request }) => {
    const { sessionId, records } = bodyOf(request);
    const session = school.sessions.find((candidate) => candidate.id === sessionId);
    const club = session && school.clubs.find((candidate) => candidate.id === session.clubId);
    if (!session || !club) return fail(404, 'Session not found', 'NOT_FOUND');
    if (!club.instructorIds.includes(caller.user.id)) return fail(403, 'You do not instruct this club', 'FORBIDDEN');
    if (!Array.isArray(records)) return fail(400, 'records must be a list', 'VALIDATION_ERROR');
    const members = new Set(membersOf(school, club.id).map((membership) => membership.membershipId));
    // Stored back when missing, so the marks written below land in the seed. Members the request
    // doesn't mention keep the marks they had.
    const marks = (school.attendance[session.id] ??= {});
    // Counts accepted entries, not members: the same member sent twice adds 2, and the later
    // status stands.
    let marked = 0;
    for (const record of records as unknown[]) {
      // An entry that isn't an object becomes an empty one and fails the checks below, so it is
      // skipped instead of failing the whole request.
      const { membershipId, status } = record && typeof record === 'object' ? (record as Record<string, unknown>) : {};
      if (
        typeof membershipId !== 'string' ||
        !members.has(membershipId) ||
        typeof status !== 'string' ||
        !STATUSES.includes(status)
      )
        continue;
      marks[membershipId] = status;
      marked += 1;
    }
    // When no entry was accepted, the session keeps its status and nothing is shared. Sharing has
    // to follow the loop because shareRollCall reads the stored marks.
    if (marked > 0) {
      session.status = 'completed';
      shareRollCall(caller, context, school, club, session);
    }
    return ok({ marked });
  }),
  instructorRoute('GET', '/settings', (scope) => {
    const club = ownClub(scope);
    return isClub(club) ? ok(settingsOf(club)) : club;
  }),
  instructorRoute('PATCH', '/settings', (scope) => {
    const club = ownClub(scope);
    if (!isClub(club)) return club;
    const body = bodyOf(scope.request);
    // All fields are checked before any is written, so one bad value leaves the club entirely
    // unchanged. Null is refused as well, since only a missing field is passed over.
    for (const field of SETTINGS_FIELDS) {
      const value = body[field];
      if (value !== undefined && typeof value !== 'string')
        return fail(400, `${field} must be text`, 'VALIDATION_ERROR');
    }
    // Only the name must have visible text; the other fields can be emptied with "".
    if (typeof body.name === 'string' && !body.name.trim())
      return fail(400, 'name must not be empty', 'VALIDATION_ERROR');
    for (const field of SETTINGS_FIELDS) if (typeof body[field] === 'string') club[field] = body[field];
    // Must come after the fields are written, since it copies the name and description from the
    // club itself.
    shareClubDetails(scope, club);
    return ok(settingsOf(club));
  }),
];
