import { requestTenantData } from '@/api/mobile-api-client';
import { payloadOrFailure, type PayloadResult } from '@/api/payload-or-failure';
import type { RequestOptions } from '@/api/request-pipeline';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { fields, flag, optionalString, type Output, record, v } from '@/shared/schema';
import { urlPath, withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

import type { FeedbackSubmission } from './feedback-categories';

const log = createLogger('DiaryAPI');

/**
 * A parent's answer to a diary entry ("acknowledge" or "text"), with the message of a "text" reply; answers
 * may carry further members. One without a type is no reply.
 */
const Reply = v.fallback(v.nullable(v.looseObject({ replyType: v.string(), replyText: optionalString })), null);

export type DiaryReply = NonNullable<Output<typeof Reply>>;

/** The server's answer that carries the parent's reply, if any. */
const ReplyAnswer = record({ reply: Reply });

/** Every method's answer: `data` is the server's payload, or the method's failure payload. */
export type DiaryResult<T> = PayloadResult<T>;

export type TenantRequest = (path: string, options?: RequestOptions) => Promise<ApiResponse>;

const post = (body: unknown): RequestOptions => ({ method: 'POST', body: JSON.stringify(body) });

/** A query value the caller gave; an empty text counts as not given. */
const given = (value: string | undefined) => (value === undefined || value === '' ? undefined : value);

/** A mark-read answer: whether the entry was marked. */
const MarkedRead = record({ updated: flag });

/**
 * The diary module's way to the tenant API: replies, the parent's own reply, feedback, and the reads no
 * screen needs yet. No method throws and none passes on the client's error text: a failure of any kind
 * answers `success` false with the method's fixed payload.
 */
export class DiaryApiService {
  constructor(private readonly request: TenantRequest = requestTenantData) {}

  private call<S extends v.GenericSchema>(
    path: string,
    options: RequestOptions,
    schema: S,
    failurePayload: Output<S>,
    logText: string,
  ): Promise<DiaryResult<Output<S>>> {
    return payloadOrFailure(
      () => this.request(path, options),
      schema,
      failurePayload,
      (error) => log.error(logText, error),
    );
  }

  getDiaryEntries(limit = 50, offset = 0, skipCache = false, studentId?: string, type?: string) {
    const path = withQuery('/notifications', {
      module: 'diary',
      limit,
      offset,
      studentId: given(studentId),
      type: given(type),
    });
    return this.call(path, { skipCache }, fields, { notifications: [], total: 0 }, 'Error fetching diary entries:');
  }

  getDiaryEntry(id: string) {
    return this.call(urlPath`/notifications/${id}`, {}, fields, { notification: null }, 'Error fetching diary entry:');
  }

  /** One mark-read request per id, one after another; succeeds when every id was marked, and counts those that were. */
  async markAsRead(ids: readonly string[]): Promise<DiaryResult<{ marked: number }>> {
    let marked = 0;
    for (const id of ids) {
      const answer = await this.call(
        '/notifications/mark-read',
        post({ notificationId: id }),
        MarkedRead,
        { updated: false },
        'Error marking as read:',
      );
      if (answer.success && answer.data.updated) marked += 1;
    }
    return { success: ids.length > 0 && marked === ids.length, data: { marked } };
  }

  /** Sends the reply once; `replyText` is left out of an acknowledgement. */
  submitReply(id: string, replyType: DiaryReply['replyType'], replyText?: string) {
    return this.call(
      urlPath`/notifications/${id}/reply`,
      post({ replyType, replyText }),
      ReplyAnswer,
      { reply: null },
      'Error submitting reply:',
    );
  }

  getMyReply(id: string) {
    return this.call(urlPath`/notifications/${id}/reply`, {}, ReplyAnswer, { reply: null }, 'Error fetching reply:');
  }

  getSchoolEvents(startDate?: string, endDate?: string, skipCache = false) {
    const path = withQuery('/school/events', { startDate: given(startDate), endDate: given(endDate) });
    return this.call(path, { skipCache }, fields, { events: [], total: 0 }, 'Error fetching school events:');
  }

  submitFeedback(submission: FeedbackSubmission) {
    return this.call('/modules/feedback', post(submission), fields, { feedback: null }, 'Error submitting feedback:');
  }

  getFeedbackHistory() {
    return this.call('/modules/feedback', {}, fields, { feedback: [], total: 0 }, 'Error fetching feedback history:');
  }

  getFeedbackCategories() {
    return this.call(
      '/modules/feedback/categories',
      {},
      fields,
      { categories: [] },
      'Error fetching feedback categories:',
    );
  }
}

export const diaryApiServiceInstance = lazyInstance(() => new DiaryApiService());

/** The app's diary client, made on first use. */
export const diaryApiService: DiaryApiService = diaryApiServiceInstance.instance;
