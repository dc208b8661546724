/*
 * Checks the feedback cache from writing to reading: records go in through the upsert and come
 * back as history items or as a merged category list. Every test starts on a fresh tenant
 * database, so the ids can repeat between tests. The history tests pin down whose records are
 * listed and in which order, and the later ones which source fills a field when the column, the
 * stored JSON or both are blank or of the wrong kind.
 */
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import {
  getFeedbackByNationalId,
  getFeedbackCategoriesForScreen,
  getFeedbackHistoryForScreen,
  upsertFeedback,
} from './feedback-repository';

const TENANT = 'school-a';
const ME = '11223344';

function makeFeedback(overrides: CacheRow = {}): CacheRow {
  return { id: 'f1', national_id: ME, message: 'Thank you', created_at: '2026-03-01T08:00:00Z', ...overrides };
}

beforeEach(async () => {
  await freshTenantDb(TENANT);
});

describe('feedback history', () => {
  beforeEach(async () => {
    await upsertFeedback(TENANT, [
      makeFeedback({ id: 'mine-old' }),
      makeFeedback({ id: 'mine-new', created_at: '2026-03-02T08:00:00Z' }),
      makeFeedback({ id: 'previous-user', national_id: '99887766' }),
    ]);
  });

  it('lists only the signed-in user’s own records, newest first', async () => {
    expect((await getFeedbackHistoryForScreen(TENANT, ME)).map((item) => item.id)).toEqual(['mine-new', 'mine-old']);
    expect((await getFeedbackByNationalId(ME)).map((row) => row.id)).toEqual(['mine-new', 'mine-old']);
  });

  // An empty id must give an empty list even though the setup has stored three records.
  it('shows nothing without a national id rather than everyone’s records', async () => {
    expect(await getFeedbackHistoryForScreen(TENANT, '')).toEqual([]);
  });
});

it('fills the history item from the stored record and defaults', async () => {
  await upsertFeedback(TENANT, [
    makeFeedback({
      id: 'rated',
      category: '',
      data_json: JSON.stringify({ category: 'transport', rating: 4, isAnonymous: true, response: 'Noted' }),
    }),
    makeFeedback({ id: 'bare', created_at: null, status: null }),
  ]);

  // The record "bare" has no creation date in its column or its JSON, so its createdAt is the
  // moment of the read. The clock is frozen to make that moment comparable.
  jest.useFakeTimers({ now: new Date('2026-03-05T12:00:00Z') });
  const items = await getFeedbackHistoryForScreen(TENANT, ME);
  jest.useRealTimers();

  expect(items).toEqual([
    {
      id: 'rated',
      message: 'Thank you',
      status: 'pending',
      category: 'transport',
      rating: 4,
      isAnonymous: true,
      response: 'Noted',
      createdAt: '2026-03-01T08:00:00Z',
    },
    {
      id: 'bare',
      message: 'Thank you',
      status: 'pending',
      category: 'general',
      rating: 0,
      isAnonymous: false,
      response: null,
      createdAt: '2026-03-05T12:00:00.000Z',
    },
  ]);
});

// The entry with an empty id takes its name as the id, and the one with neither is dropped. The
// second "transport" entry and the category of f2 both repeat a known id, so "Transport" with its
// description stays. f2 belongs to another user, yet it is read too: categories are gathered over
// the whole tenant.
it('merges categories from stored lists and the records, first entry of an id winning', async () => {
  await upsertFeedback(TENANT, [
    makeFeedback({
      id: 'f1',
      category: 'fees',
      data_json: JSON.stringify({
        categories: [
          { id: 'transport', name: 'Transport', description: 'Buses' },
          { id: '', name: 'Meals', description: '' },
          { id: 'transport', name: 'Second name' },
          { description: 'no key' },
        ],
      }),
    }),
    makeFeedback({ id: 'f2', national_id: '99887766', category: 'transport' }),
    makeFeedback({ id: 'f3', category: null, data_json: JSON.stringify({ category: 'academics' }) }),
  ]);

  expect(await getFeedbackCategoriesForScreen(TENANT)).toEqual([
    { id: 'transport', name: 'Transport', description: 'Buses' },
    { id: 'Meals', name: 'Meals' },
    { id: 'fees', name: 'fees' },
    { id: 'academics', name: 'academics' },
  ]);
});

describe('stored fields of the wrong kind', () => {
  // The rating "4" reads as the number 4 and the response 3 as the text "3", while an object as
  // category and "yes" as a flag count as absent.
  it('read as absent, or as what they spell, in the history and the categories', async () => {
    await upsertFeedback(TENANT, [
      makeFeedback({
        id: 'odd',
        data_json: JSON.stringify({ category: { id: 'c' }, rating: '4', isAnonymous: 'yes', response: 3 }),
      }),
    ]);
    const [item] = await getFeedbackHistoryForScreen(TENANT, ME);
    expect(item).toMatchObject({ category: 'general', rating: 4, isAnonymous: false, response: '3' });
    expect(await getFeedbackCategoriesForScreen(TENANT)).toEqual([]);
  });
});
