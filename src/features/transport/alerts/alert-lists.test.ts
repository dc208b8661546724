/*
 * Checks which alerts read as read once marks still waiting in the queue are laid over a list that
 * the server returned as unread. Each case passes its own queue and compares the ids that end up
 * read.
 */
import type { BusAlert, PendingMarkReadOperation } from '@/notifications/offline-alerts-types';

import { withQueuedMarks } from './alert-lists';

const alert = (id: string, timestamp: string): BusAlert => ({
  id,
  studentId: 'student-1',
  type: 'delay',
  title: id,
  message: '',
  timestamp,
  read: false,
  status: '',
});
/**
 * The default creation time, 08:00Z, falls between the "early" alert at 07:00Z and the "late" one
 * at 09:00Z, so a mark-all without ids covers only the first.
 */
const queued = (overrides: Partial<PendingMarkReadOperation>): PendingMarkReadOperation => ({
  id: 'op',
  type: 'mark-read',
  module: 'ridewatch',
  createdAt: Date.parse('2026-03-02T08:00:00Z'),
  retryCount: 0,
  userId: 'user-parent',
  tenantId: 'tenant-1',
  ...overrides,
});

/**
 * The undated alert counts as infinitely late, so no mark-all covers it by time.
 */
const ALERTS = [alert('early', '2026-03-02T07:00:00Z'), alert('late', '2026-03-02T09:00:00Z'), alert('undated', '')];

// With createdAt 0 the time covers nothing, which leaves the named ids alone to decide.
it.each<[string, PendingMarkReadOperation[], string[]]>([
  ['a mark of one alert', [queued({ notificationId: 'late' })], ['late']],
  ['a mark all: the alerts up to its time', [queued({ type: 'mark-all-read' })], ['early']],
  [
    'a mark all naming what it covered',
    [queued({ type: 'mark-all-read', notificationIds: ['late'], createdAt: 0 })],
    ['late'],
  ],
  [
    "another module's marks",
    [queued({ module: 'attendance', notificationId: 'late' }), queued({ module: 'attendance', type: 'mark-all-read' })],
    [],
  ],
])('applies %s over a reloaded list', (_case, operations, read) => {
  expect(
    withQueuedMarks(ALERTS, operations, 'ridewatch')
      .filter((shown) => shown.read)
      .map((shown) => shown.id),
  ).toEqual(read);
});
