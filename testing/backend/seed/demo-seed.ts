import { withAttendanceAlerts } from './attendance-seed';
import { makeFixtureSeed } from './fixture-seed';
import { withParentTransport } from './parent-transport-feeds';
import type { Seed } from './seed';
import { withTransportAlerts } from './transport-alerts';

/** The seed of `npm run demo`: the fixture, with both of the fixture parent's children linked and their gate alerts. */
export function makeDemoSeed(): Seed {
  const seed = makeFixtureSeed();
  for (const user of seed.accounts.users) if (user.id === 'user-parent') user.studentIds = ['student-1', 'student-2'];
  return withParentTransport(withTransportAlerts(withAttendanceAlerts({ ...seed, appVersion: { latestVersion: '1.0.0' } })));
}
