/*
 * Checks what fetchSyncData makes of an answer: list entries are filtered and rewritten, while a
 * failure or a body without a list rejects, so a caller cannot take it for an empty page.
 */
import type { ApiResponse } from '@/types/api-response';
import type { SyncContext } from '@/types/sync-context';

import { fetchSyncData, SyncFeedError } from './sync-feed';

/** A sync context whose feed requests all get `answer`. */
const answering = (answer: ApiResponse): SyncContext => ({
  tenantId: 't-1',
  userId: 'u-1',
  nationalId: null,
  roles: ['parent'],
  apiClient: { get: () => Promise.resolve(answer) },
});

describe('a feed page', () => {
  it('keeps only the entries that are records, in order, with their dates rewritten', async () => {
    // Only the two plain objects survive; null, the string, the nested array and the number drop
    // out without failing the page.
    const data = [{ id: 'a', due_date: '2026-03-01T08:00:00Z' }, null, 'b', ['c'], 7, { id: 'd', date: '2026-03-02' }];
    await expect(fetchSyncData(answering({ success: true, data, error: null }), 'homework', null)).resolves.toEqual([
      { id: 'a', due_date: '2026-03-01' },
      { id: 'd', date: '2026-03-02' },
    ]);
  });

  // The second case reports success, so only the array check can make it reject.
  it.each<[string, ApiResponse]>([
    ['a failure', { success: false, data: null, error: 'down' }],
    ['an answer that is no list', { success: true, data: { id: 'a' }, error: null }],
  ])('fails on %s rather than reading as no changes', async (_case, answer) => {
    await expect(fetchSyncData(answering(answer), 'homework', null)).rejects.toThrow(SyncFeedError);
  });
});
