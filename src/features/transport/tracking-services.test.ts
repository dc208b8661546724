/*
 * Checks what the user cache accepts when a stored tracking record is read back. Records are
 * written straight into a fresh `ModuleCache` and read through `moduleCacheTrackingStore`, so
 * malformed ones can be planted too.
 */
import { ModuleCache } from '@/api/module-cache';
import { getCurrentTenantId } from '@/db/mobile-db';
import { platform } from '@/platform/registry';
import { freshTenantDb } from '@testing/db';

import { blankRecord } from './tracking-record';
import { moduleCacheTrackingStore } from './tracking-services';

let cache: ModuleCache;
beforeEach(async () => {
  await freshTenantDb('tenant-1');
  cache = new ModuleCache({ network: platform('network'), currentTenantId: getCurrentTenantId });
  // Entries are scoped to the signed-in user, so one is set before anything is stored.
  cache.setActiveUserId('user-parent');
});

/**
 * Uses the same keys as the store but skips its typed `write`, which would not accept the broken
 * records.
 */
const stored = (record: unknown) => cache.setUserCache('ridewatch', 'tracking', record, 'student-1');
const readBack = () => moduleCacheTrackingStore(cache).read('student-1');

describe('the stored tracking record', () => {
  it('is read back as written', async () => {
    const record = {
      ...blankRecord({ studentId: 'student-1', studentName: 'Zawadi', status: 'EN_ROUTE' }),
      busLocation: { latitude: -1.28, longitude: 36.82, heading: 90, speed: null },
      pickupRoute: { routeId: 'r-1', routeName: 'North' },
      schedule: { morningStartTime: '06:30', morningEndTime: null, eveningStartTime: null, eveningEndTime: null },
      trafficInfo: { level: 'heavy', delay: 120 },
    };
    await stored(record);
    expect(await readBack()).toEqual(record);
  });

  it('reads a member of the wrong kind as empty, so no bus is placed at a point that is none', async () => {
    // One bad coordinate empties the whole location, while the rest of the record survives.
    await stored({
      ...blankRecord({ studentId: 'student-1', studentName: 'Zawadi', status: 'EN_ROUTE' }),
      busLocation: { latitude: 'north', longitude: 36.82 },
      stopLocation: 'gate',
      driverName: 7,
      distanceToStopMeters: {},
    });
    expect(await readBack()).toMatchObject({
      studentId: 'student-1',
      busLocation: null,
      stopLocation: null,
      driverName: null,
      distanceToStopMeters: null,
    });
  });

  // Unlike the optional members above, a missing child or unknown status makes the whole record
  // unusable, so the read gives null.
  it.each([
    ['no child', { studentId: '', status: 'EN_ROUTE' }],
    ['no known status', { studentId: 'student-1', status: 'FLYING' }],
    ['no record', 'student-1'],
  ])('with %s is none', async (_case, record) => {
    await stored(record);
    expect(await readBack()).toBeNull();
  });
});
