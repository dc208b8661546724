import { requestTenantData } from '@/api/mobile-api-client';
import type { RequestOptions } from '@/api/request-pipeline';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { type Output, read, record, v } from '@/shared/schema';
import { withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

import {
  ClubInstructorDashboard,
  ClubMemberList,
  ClubSessionPage,
  ClubSettings,
  CreatedSession,
  emptyDashboard,
  emptySettings,
  emptySummary,
  RollCallReceipt,
  SessionAttendance,
  type ClubInstructorResult,
  type ClubRollCallSubmission,
  type ClubSettingsUpdate,
  type CreateClubSessionRequest,
} from './club-instructor-records';

const log = createLogger('ClubInstructorAPI');

export type TenantRequest = (path: string, options?: RequestOptions) => Promise<ApiResponse>;

/** A body without the fields the caller left out or empty: nothing is sent as null or as empty text. */
function givenFields(body: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== undefined && value !== null && value !== ''),
  );
}

/** A body that may wrap the record in a `data` member of its own. */
const wrappedBody = record({ data: v.optional(v.unknown()) });

/**
 * The answer's record, or null when there is none. The client hands on the whole body when its `data` member
 * is null, so a body that says `data: null` is found here as well.
 */
function recordOf(answer: ApiResponse): unknown {
  const { data } = answer;
  if (!answer.success || data === null || data === undefined) return null;
  return read(wrappedBody, data).data === null ? null : data;
}

/**
 * The club instructor's calls to the tenant API, under "/modules/clubs/instructor". No call throws or passes
 * the client's error text on: a failure of any kind, or a success without data, answers `success` false with
 * the call's empty default, marked unconfirmed when the answer to a write was lost. Writes are sent once (the
 * client never repeats a POST or PATCH by itself), so a time-out cannot make a second session or roll call.
 * A record that comes back is read by the call's schema, so the screens get every member in the kind they use.
 */
export class ClubInstructorApiService {
  readonly basePath = '/modules/clubs/instructor';

  constructor(private readonly request: TenantRequest = requestTenantData) {}

  getDashboard(clubId: string, skipCache = false): Promise<ClubInstructorResult<ClubInstructorDashboard>> {
    return this.read(
      ClubInstructorDashboard,
      withQuery('/dashboard', { clubId }),
      skipCache,
      emptyDashboard(),
      'Error fetching dashboard:',
    );
  }

  getSessions(
    clubId: string,
    limit = 20,
    offset = 0,
    skipCache = false,
  ): Promise<ClubInstructorResult<ClubSessionPage>> {
    return this.read(
      ClubSessionPage,
      withQuery('/sessions', { clubId, limit, offset }),
      skipCache,
      { sessions: [], total: 0 },
      'Error fetching sessions:',
    );
  }

  createSession(clubId: string, request: CreateClubSessionRequest): Promise<ClubInstructorResult<CreatedSession>> {
    return this.write(
      CreatedSession,
      'POST',
      withQuery('/sessions', { clubId }),
      request,
      { session: null },
      'Error creating session:',
    );
  }

  getMembers(clubId: string, skipCache = false): Promise<ClubInstructorResult<ClubMemberList>> {
    return this.read(
      ClubMemberList,
      withQuery('/members', { clubId }),
      skipCache,
      { members: [], total: 0 },
      'Error fetching members:',
    );
  }

  getAttendance(sessionId: string, skipCache = false): Promise<ClubInstructorResult<SessionAttendance>> {
    return this.read(
      SessionAttendance,
      withQuery('/attendance', { sessionId }),
      skipCache,
      { records: [], summary: emptySummary() },
      'Error fetching attendance:',
    );
  }

  submitRollCall(submission: ClubRollCallSubmission): Promise<ClubInstructorResult<RollCallReceipt>> {
    return this.write(RollCallReceipt, 'POST', '/attendance', submission, { marked: 0 }, 'Error submitting roll call:');
  }

  getSettings(clubId: string): Promise<ClubInstructorResult<ClubSettings>> {
    return this.read(
      ClubSettings,
      withQuery('/settings', { clubId }),
      false,
      emptySettings(),
      'Error fetching settings:',
    );
  }

  updateSettings(clubId: string, update: ClubSettingsUpdate): Promise<ClubInstructorResult<ClubSettings>> {
    return this.write(
      ClubSettings,
      'PATCH',
      withQuery('/settings', { clubId }),
      update,
      emptySettings(),
      'Error updating settings:',
    );
  }

  private read<S extends v.GenericSchema>(
    schema: S,
    path: string,
    skipCache: boolean,
    fallback: Output<S>,
    logText: string,
  ): Promise<ClubInstructorResult<Output<S>>> {
    return this.send(schema, path, { skipCache }, fallback, logText);
  }

  private write<S extends v.GenericSchema>(
    schema: S,
    method: 'POST' | 'PATCH',
    path: string,
    body: object,
    fallback: Output<S>,
    logText: string,
  ): Promise<ClubInstructorResult<Output<S>>> {
    return this.send(schema, path, { method, body: JSON.stringify(givenFields(body)) }, fallback, logText);
  }

  private async send<S extends v.GenericSchema>(
    schema: S,
    path: string,
    options: RequestOptions,
    fallback: Output<S>,
    logText: string,
  ): Promise<ClubInstructorResult<Output<S>>> {
    try {
      const answer = await this.request(this.basePath + path, options);
      const record = recordOf(answer);
      if (record !== null) return { success: true, data: read(schema, record) };
      if (answer.unconfirmed) return { success: false, data: fallback, unconfirmed: true };
    } catch (error) {
      log.error(logText, error);
    }
    return { success: false, data: fallback };
  }
}

export const clubInstructorApiServiceInstance = lazyInstance(() => new ClubInstructorApiService());

/** The app's club-instructor client, made on first use. */
export const clubInstructorApiService: ClubInstructorApiService = clubInstructorApiServiceInstance.instance;
