// The test backend with the demo seed, as `npm run backend` and each browser-test worker start it.
// SYNC_FEED_PAGING=whole-runs makes the sync feeds keep runs of equal time stamps in one page, as some
// servers do; by default a page holds exactly `limit` records changed strictly after the cursor.
import { DEFAULT_FEED_PAGING, type FeedPaging } from './routes/sync';
import { makeDemoSeed } from './seed/demo-seed';
import { type RunningBackend, startBackend } from './server';
import type { Seed } from './seed/seed';

const PAGING: readonly FeedPaging[] = ['whole-runs', 'strictly-after'];

/** Starts a backend on 127.0.0.1 (port 0 picks a free one) with a fresh demo seed of its own. */
export async function startDemoBackend(port: number): Promise<{ backend: RunningBackend; seed: Seed }> {
  const env: Record<string, string | undefined> = process.env;
  const feedPaging = PAGING.find((mode) => mode === (env.SYNC_FEED_PAGING ?? DEFAULT_FEED_PAGING));
  if (feedPaging === undefined) throw new Error(`SYNC_FEED_PAGING must be one of: ${PAGING.join(', ')}`);
  const seed: Seed = { ...makeDemoSeed(), peer: { feedPaging } };
  return { backend: await startBackend({ seed, port }), seed };
}
