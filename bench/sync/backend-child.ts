// The test backend with a generated large school, in a process of its own so that the benchmark's
// memory and time are the app side's alone. Started by the sync benchmark; tells it where to call.
import { findUser, issueTokens } from '../../testing/backend/auth-sessions';
import { countFeedRecords, makeLargeSchoolSeed } from '../../testing/backend/seed/large-school-seed';
import { startBackend } from '../../testing/backend/server';

import { realisticFeeds, type AttendanceOrder } from './realistic-feeds';

export interface BackendReady {
  /** The modules API's base URL, where the feeds are. */
  url: string;
  accessToken: string;
  records: number;
  /** Mean size of a student record as JSON, in bytes. */
  studentBytes: number;
}

async function main(): Promise<void> {
  const [students, days] = process.argv.slice(2, 4).map(Number);
  const order = process.argv[4] as AttendanceOrder;
  const seed = makeLargeSchoolSeed({ students, days });
  const feeds = realisticFeeds(seed.syncFeeds?.['tenant-1'] ?? {}, order);
  const studentBytes =
    feeds.students.reduce((sum, record) => sum + JSON.stringify(record).length, 0) / Math.max(1, feeds.students.length);
  const backend = await startBackend({ seed });
  const user = findUser(backend.context, 'user-parent');
  if (!user) throw new Error('the seed has no parent account');
  const { accessToken } = await issueTokens(backend.context, user, 'tenant-1');
  const ready: BackendReady = {
    url: backend.modulesUrl,
    accessToken,
    records: countFeedRecords(seed.syncFeeds ?? {}),
    studentBytes,
  };
  process.send?.(ready);
  process.on('disconnect', () => void backend.close().then(() => process.exit(0)));
}

void main();
