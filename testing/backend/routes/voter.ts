import { randomInt } from 'node:crypto';

import { normalizeTagId } from '@/shared/tag-id';

import { authenticate, fail, findTenant, isCaller, type Caller } from '../auth-sessions';
import type { VoterRecord } from '../seed/elections-seed';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';
import { announceVoterCount } from '../votes-namespace';

import { bodyOf, param, tagRouteControls } from './tag-route-controls';

const OPEN = ['active', 'locked'];
const text = (value: unknown) => (typeof value === 'string' ? value : '');

type VoterHandler = (caller: Caller, request: BackendRequest, context: BackendContext) => BackendAnswer;

/** A voter-service route: the bearer token must be valid and of the school whose service the path names. */
function voterRoute(method: BackendRoute['method'], path: string, handle: VoterHandler): BackendRoute {
  return {
    method,
    path: new RegExp(`^/voter/(?<code>[^/]+)${path}$`),
    async handle(request, context) {
      const caller = await authenticate(request, context);
      if (!isCaller(caller)) return { status: 401, body: { success: false, error: 'Invalid or expired token' } };
      if (findTenant(context, caller.tenantId)?.code !== param(request, 'code'))
        return { status: 403, body: { success: false, error: 'Not your school' } };
      const controls = tagRouteControls(context);
      controls.requests.push({
        method,
        path: request.path,
        body: request.body,
        authorization: request.headers.authorization,
      });
      return controls.scripted.get(`${method} ${request.path}`) ?? handle(caller, request, context);
    },
  };
}

const elections = (context: BackendContext, tenantId: string): SyncFeedRecord[] =>
  context.seed.syncFeeds?.[tenantId]?.elections ?? [];

function votersOf(context: BackendContext, tenantId: string, electionId: string): VoterRecord[] {
  const school = ((context.seed.voters ??= {})[tenantId] ??= { voters: {} });
  return (school.voters[electionId] ??= []);
}

/** Counts a new registration into the election's figures, stamped now so the next sync brings it. */
function countRegistration(context: BackendContext, tenantId: string, electionId: string, gradeLevel: string): void {
  const feeds = context.seed.syncFeeds?.[tenantId];
  if (!feeds) return;
  feeds.elections = (feeds.elections ?? []).map((record) => {
    if (record.id !== electionId) return record;
    const byGrade = Array.isArray(record.byGradeLevel) ? (record.byGradeLevel as Record<string, unknown>[]) : [];
    const known = byGrade.some((entry) => entry.gradeLevel === gradeLevel);
    const grades = known
      ? byGrade.map((entry) =>
          entry.gradeLevel === gradeLevel ? { ...entry, registered: Number(entry.registered ?? 0) + 1 } : entry,
        )
      : [...byGrade, { gradeLevel, registered: 1, voted: 0 }];
    return {
      ...record,
      totalRegistered: Number(record.totalRegistered ?? 0) + 1,
      byGradeLevel: grades,
      updatedAt: new Date().toISOString(),
    };
  });
  announceVoterCount(context, tenantId, electionId);
}

/** The tenant's voter service: elections, voter numbers by student tag, and registration figures. */
export const voterRoutes: BackendRoute[] = [
  voterRoute('GET', '/v1/election/elections', ({ tenantId }, _request, context) => ({
    body: {
      success: true,
      data: elections(context, tenantId).map(({ id, name, title, status, startDate, endDate }) => ({
        id,
        name: name ?? title,
        status,
        startDate,
        endDate,
      })),
    },
  })),
  voterRoute('POST', '/v1/election/generate-voter-number', ({ tenantId }, request, context) => {
    const body = bodyOf(request);
    const election = elections(context, tenantId).find((record) => record.id === body.electionId);
    if (!election || !OPEN.includes(text(election.status)))
      return { status: 400, body: { success: false, error: 'This election is not open for registration' } };
    const tagId = text(body.nfcTagId);
    const student = context.seed.tagStudents?.[tenantId]?.students.find(
      (record) =>
        typeof record.nfcTagId === 'string' &&
        tagId !== '' &&
        normalizeTagId(record.nfcTagId) === normalizeTagId(tagId),
    );
    if (!student) return { status: 404, body: { success: false, error: 'No student is registered with this tag' } };
    const voters = votersOf(context, tenantId, String(election.id));
    let voter = voters.find((record) => record.studentId === student.id);
    const alreadyRegistered = voter !== undefined;
    if (!voter) {
      voter = { studentId: String(student.id), voterNumber: `VN-${randomInt(1000, 10000)}`, hasVoted: false };
      voters.push(voter);
      countRegistration(context, tenantId, String(election.id), text(student.grade));
    }
    const studentName = text(student.fullName) || `${text(student.firstName)} ${text(student.lastName)}`.trim();
    return {
      body: {
        success: true,
        data: {
          studentName,
          admissionNumber: student.admissionNumber,
          gradeLevel: student.grade,
          voterNumber: voter.voterNumber,
          alreadyRegistered,
          hasVoted: voter.hasVoted,
          electionName: election.name ?? election.title,
        },
      },
    };
  }),
  voterRoute('GET', '/v1/election/elections/(?<election>[^/]+)/voters/stats', ({ tenantId }, request, context) => {
    const election = elections(context, tenantId).find((record) => record.id === param(request, 'election'));
    if (!election) return fail(404, 'Election not found', 'NOT_FOUND');
    const { totalRegistered, totalVoted, byGradeLevel } = election;
    return { body: { success: true, data: { totalRegistered, totalVoted, byGradeLevel } } };
  }),
];
