/*
 * Exercises the diary service against a test backend that records the requests it receives. The
 * first table pins the method, URL and body of each call, the next group pins the answers built
 * from the backend's state, and a further table pins the payloads given while offline. The last
 * group swaps the backend for a stub, so that data of the wrong shape can be fed in directly. The
 * tests share one list of received requests, which is emptied before each of them.
 */
import { familyState } from '@testing/backend/routes/family';
import { withSignedInParent } from '@testing/backend/signed-in-parent';
import { type ReceivedRequest, recordedRoutes } from '@testing/backend/recorded-routes';

import { DiaryApiService } from './diary-api-service';

/**
 * The recording routes hold this very array, so it has to be emptied in place; a new array would
 * no longer receive the requests.
 */
const received: ReceivedRequest[] = [];
const parent = withSignedInParent({ routes: recordedRoutes(received) });
let diary: DiaryApiService;

beforeEach(() => {
  diary = new DiaryApiService(parent.request);
  received.length = 0;
});

/**
 * The rows hold functions rather than promises because the tables are built before `beforeEach`
 * has created a service to call.
 */
type Call = (service: DiaryApiService) => Promise<unknown>;

// Each row gives the case name, the call, then the expected method, URL and body. The ids with
// special characters show two encodings: in the query "kid & 2" becomes "kid+%26+2", while in the
// path "n/4?x=1" becomes "n%2F4%3Fx%3D1", so its slash and question mark cannot split the path or
// start a query. The `false` passed as third argument leaves no trace in the URL.
it.each<[string, Call, string, string, unknown]>([
  [
    'the first page of diary entries',
    (s) => s.getDiaryEntries(),
    'GET',
    '/notifications?module=diary&limit=50&offset=0',
    undefined,
  ],
  [
    'a page for a child whose id holds "&" and a blank',
    (s) => s.getDiaryEntries(10, 20, false, 'kid & 2', 'homework'),
    'GET',
    '/notifications?module=diary&limit=10&offset=20&studentId=kid+%26+2&type=homework',
    undefined,
  ],
  [
    'an entry whose id holds "/" and "?"',
    (s) => s.getDiaryEntry('n/4?x=1'),
    'GET',
    '/notifications/n%2F4%3Fx%3D1',
    undefined,
  ],
  [
    'the own reply to such an entry',
    (s) => s.getMyReply('diary/2?x'),
    'GET',
    '/notifications/diary%2F2%3Fx/reply',
    undefined,
  ],
  [
    'an acknowledgement, with the reply type alone',
    (s) => s.submitReply('diary-1', 'acknowledge'),
    'POST',
    '/notifications/diary-1/reply',
    { replyType: 'acknowledge' },
  ],
  [
    'a text reply',
    (s) => s.submitReply('diary-1', 'text', 'Noted, thank you'),
    'POST',
    '/notifications/diary-1/reply',
    { replyType: 'text', replyText: 'Noted, thank you' },
  ],
  ['the school calendar', (s) => s.getSchoolEvents(), 'GET', '/school/events', undefined],
  [
    'the calendar from a date',
    (s) => s.getSchoolEvents('2026-03-01'),
    'GET',
    '/school/events?startDate=2026-03-01',
    undefined,
  ],
  [
    'the calendar up to a date',
    (s) => s.getSchoolEvents(undefined, '2026-03-31'),
    'GET',
    '/school/events?endDate=2026-03-31',
    undefined,
  ],
  [
    'the calendar of a range',
    (s) => s.getSchoolEvents('2026-03-01', '2026-03-31'),
    'GET',
    '/school/events?startDate=2026-03-01&endDate=2026-03-31',
    undefined,
  ],
  ['a mark as read', (s) => s.markAsRead(['n-4']), 'POST', '/notifications/mark-read', { notificationId: 'n-4' }],
  [
    'feedback',
    (s) => s.submitFeedback({ category: 'meals', rating: 3, message: 'Good food this week', isAnonymous: false }),
    'POST',
    '/modules/feedback',
    { category: 'meals', rating: 3, message: 'Good food this week', isAnonymous: false },
  ],
  ['the feedback history', (s) => s.getFeedbackHistory(), 'GET', '/modules/feedback', undefined],
  ['the feedback categories', (s) => s.getFeedbackCategories(), 'GET', '/modules/feedback/categories', undefined],
])('asks for %s', async (_case, call, method, url, body) => {
  await call(diary);
  // Comparing the whole list also proves that the call sent exactly one request. `toEqual` treats
  // an undefined body like a missing one, which suits the GET rows.
  expect(received).toEqual([{ method, url, body }]);
});

describe('answers', () => {
  it("keeps a parent's reply per entry and gives it back, replacing the earlier one", async () => {
    // Having no reply yet is a success with a null reply, unlike the failures below, which carry
    // the same data with `success: false`.
    expect(await diary.getMyReply('diary-2')).toEqual({ success: true, data: { reply: null } });
    expect(await diary.submitReply('diary-2', 'acknowledge')).toMatchObject({
      success: true,
      data: { reply: { replyType: 'acknowledge' } },
    });
    await diary.submitReply('diary-2', 'text', 'We will finish it tonight');
    expect(await diary.getMyReply('diary-2')).toMatchObject({
      success: true,
      data: { reply: { replyType: 'text', replyText: 'We will finish it tonight' } },
    });
    // The two replies above went to another entry, so this one must still have none.
    expect(await diary.getMyReply('diary-1')).toEqual({ success: true, data: { reply: null } });
  });

  it('counts the entries marked, one request each', async () => {
    // One id newly marked gives a count of 1 and success; in the next call neither id is newly
    // marked, so the count is 0 and success is false.
    expect(await diary.markAsRead(['n-4'])).toEqual({ success: true, data: { marked: 1 } });
    // An entry read already is not marked again, and an unknown one is not marked at all.
    expect(await diary.markAsRead(['n-5', 'missing'])).toEqual({ success: false, data: { marked: 0 } });
    // Three ids over the two calls make three requests: one for "n-4" and one each for "n-5" and
    // "missing", including those that marked nothing.
    expect(received.filter((request) => request.url === '/notifications/mark-read')).toHaveLength(3);
  });

  it('gives the server payload, and the fixed payload of a refused request', async () => {
    expect((await diary.getDiaryEntries()).data).toMatchObject({ total: 2 });
    // A refused request resolves instead of throwing, and its data keeps the shape of a success,
    // so a caller can read `data.notification` without a null check on `data`.
    expect(await diary.getDiaryEntry('missing')).toEqual({ success: false, data: { notification: null } });
    expect(await diary.submitReply('diary-9', 'acknowledge')).toEqual({ success: false, data: { reply: null } });
  });

  it('sends a reply answered 503 once', async () => {
    // Makes the backend fail the reply route, so the request does arrive and is recorded before it
    // is refused.
    familyState(parent.backend.context).failing.set('reply', 503);
    expect(await diary.submitReply('diary-1', 'text', 'Hello')).toEqual({ success: false, data: { reply: null } });
    // A single recorded request shows that the failed reply was not repeated.
    expect(received).toHaveLength(1);
  });
});

// Each row pairs a method with its own empty payload: lists come back empty, totals and counts as
// 0, single items as null.
it.each<[string, Call, unknown]>([
  ['getDiaryEntries', (s) => s.getDiaryEntries(), { notifications: [], total: 0 }],
  ['getDiaryEntry', (s) => s.getDiaryEntry('n-4'), { notification: null }],
  ['markAsRead', (s) => s.markAsRead(['n-4']), { marked: 0 }],
  ['submitReply', (s) => s.submitReply('diary-1', 'acknowledge'), { reply: null }],
  ['getMyReply', (s) => s.getMyReply('diary-1'), { reply: null }],
  ['getSchoolEvents', (s) => s.getSchoolEvents(), { events: [], total: 0 }],
  [
    'submitFeedback',
    (s) => s.submitFeedback({ category: 'general', rating: 5, message: 'All good here', isAnonymous: true }),
    { feedback: null },
  ],
  ['getFeedbackHistory', (s) => s.getFeedbackHistory(), { feedback: [], total: 0 }],
  ['getFeedbackCategories', (s) => s.getFeedbackCategories(), { categories: [] }],
])('offline, %s answers its failure payload and sends nothing', async (_method, call, payload) => {
  parent.harness.api.setOnline(false);
  expect(await call(diary)).toEqual({ success: false, data: payload });
  // Separates being offline from being refused: the same kind of payload comes back, but no
  // request reached the backend.
  expect(received).toEqual([]);
});

describe('an answer of the wrong shape', () => {
  // The service takes its request function as a constructor argument, so a stub can stand in for
  // it. The stub reports success every time, which leaves the shape of `data` as the only thing
  // that can change the result.
  const answering = (data: unknown) => new DiaryApiService(async () => ({ success: true, data, error: null }));

  // Unreadable data counts as no reply, yet the answer stays a success. A reply without its type
  // is dropped whole, whereas a reply text of 7 costs only that field and the acknowledgement
  // remains.
  it.each<[string, unknown, unknown]>([
    ['a list', [{ replyType: 'text' }], { success: true, data: { reply: null } }],
    ['a text', 'ok', { success: true, data: { reply: null } }],
    ['a reply that is a text', { reply: 'done' }, { success: true, data: { reply: null } }],
    ['a reply without its type', { reply: { replyText: 'Hi' } }, { success: true, data: { reply: null } }],
    [
      'a reply text that is no text',
      { reply: { replyType: 'acknowledge', replyText: 7 } },
      { success: true, data: { reply: { replyType: 'acknowledge' } } },
    ],
  ])('reads the own reply from %s as the schema says', async (_case, data, answer) => {
    expect(await answering(data).getMyReply('diary-1')).toEqual(answer);
  });

  // A page of entries is treated more strictly than the own reply: data that is no object turns
  // the answer into a failure. That includes a bare list, which is not taken for the notifications
  // themselves.
  it.each<[string, unknown]>([
    ['a list', [{ id: 'n-1' }]],
    ['a text', 'entries'],
    ['a number', 3],
  ])('answers the failure payload for a page of entries given as %s', async (_case, data) => {
    expect(await answering(data).getDiaryEntries()).toEqual({ success: false, data: { notifications: [], total: 0 } });
  });
});
