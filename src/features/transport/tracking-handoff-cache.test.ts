/*
 * Checks that the handoff cache holds records for one tenant and parent pair at a time. Records go
 * in through set after a bind, and get shows what a later bind left. Each case builds its own
 * cache, so nothing carries over through the shared instance.
 */
import { TrackingHandoffCache } from './tracking-handoff-cache';
import { blankRecord } from './tracking-record';

const record = (studentId: string) => blankRecord({ studentId, studentName: studentId, status: 'EN_ROUTE' });

describe('the tracking handoff cache', () => {
  it.each([
    ['another parent', 'tenant-1', 'parent-2'],
    ['another school', 'tenant-2', 'parent-1'],
  ])('empties when %s binds it, and keeps nothing fetched for the one before', (_case, tenantId, parentId) => {
    const cache = new TrackingHandoffCache();
    cache.bind('tenant-1', 'parent-1');
    cache.set('tenant-1', 'parent-1', 'student-1', record('student-1'));
    cache.bind('tenant-1', 'parent-1');
    expect(cache.get('student-1')).toBeDefined();

    cache.bind(tenantId, parentId);
    expect(cache.get('student-1')).toBeUndefined();
    // A late answer of the earlier parent or school is not kept for the new one.
    cache.set('tenant-1', 'parent-1', 'student-1', record('student-1'));
    expect(cache.get('student-1')).toBeUndefined();
  });

  it('binds nothing with an empty key, so the record stays', () => {
    const cache = new TrackingHandoffCache();
    cache.bind('tenant-1', 'parent-1');
    cache.set('tenant-1', 'parent-1', 'student-1', record('student-1'));
    // The empty parent id makes bind return before it compares or clears, so the earlier scope and
    // its record both survive.
    cache.bind('tenant-1', '');
    expect(cache.get('student-1')).toBeDefined();
  });
});
