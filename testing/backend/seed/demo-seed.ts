import { withAttendanceAlerts } from './attendance-seed';
import { redateFixture } from './demo-redating';
import { makeFixtureSeed } from './fixture-seed';
import { withLakeviewSchool } from './lakeview-school';
import { withParentTransport } from './parent-transport-feeds';
import type { Seed } from './seed';
import { withTransportAlerts } from './transport-alerts';

/**
 * The seed of `npm run demo`: the fixture, its fixed dates moved to this week, with both of the fixture
 * parent's children linked and their gate alerts, and a generated second school (tenant-2) where the
 * parent has two more children.
 */
export function makeDemoSeed(): Seed {
  const now = Date.now();
  const seed = makeFixtureSeed();
  for (const user of seed.accounts.users) if (user.id === 'user-parent') user.studentIds = ['student-1', 'student-2'];
  const hillside = withParentTransport(
    withTransportAlerts(withAttendanceAlerts({ ...seed, appVersion: { latestVersion: '1.0.0' } }, now), now),
    now,
  );
  return withLakeviewSchool(redateFixture(hillside, now), now);
}
