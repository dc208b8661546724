/*
 * Checks that the seeded devices' last contact moves on with the clock, using fixed times in place
 * of the real one.
 */
import { makeFixtureSeed } from '../seed/fixture-seed';
import { makeKioskSeed } from '../seed/kiosk-seed';
import type { BackendContext } from '../types';

import { devicesOf, livenessOf } from './kiosk-fleet';

it('the seeded fleet keeps reporting: a device online when the backend started is online ten minutes later', () => {
  const started = Date.parse('2026-12-28T08:00:00.000Z');
  const context: BackendContext = { seed: { ...makeFixtureSeed(), kiosk: makeKioskSeed(started) }, baseUrl: '' };
  const liveness = (now: number) => devicesOf(context, 'tenant-1', now).map((device) => livenessOf(device, now));

  // Taken first, because devicesOf moves the stored times forward and never back.
  const atStart = liveness(started);
  expect(atStart.slice(0, 7)).toEqual(['online', 'online', 'stale', 'stale', 'offline', 'offline', 'offline']);
  expect(liveness(started + 10 * 60_000)).toEqual(atStart);
  // Ten minutes after a contact at 07:59:30; this repeated call adds nothing, as no time has
  // passed.
  expect(devicesOf(context, 'tenant-1', started + 10 * 60_000)[0].last_seen_at).toBe('2026-12-28T08:09:30.000Z');
});
