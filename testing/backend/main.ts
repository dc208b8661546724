// `npm run backend`: the test backend with the demo seed on 127.0.0.1 (PORT, default 4000).
// With --accounts it also prints the demo sign-ins. SYNC_FEED_PAGING=strictly-after makes the
// sync feeds cut runs of equal time stamps wherever a page ends, as a real server may.
import { DEFAULT_FEED_PAGING, syncFeedControls, type FeedPaging } from './routes/sync';
import { makeDemoSeed } from './seed/demo-seed';
import { startBackend } from './server';

const PAGING: readonly FeedPaging[] = ['whole-runs', 'strictly-after'];

const env: Record<string, string | undefined> = process.env;
const port = Number(env.PORT ?? 4000);
const seed = makeDemoSeed();

const paging = PAGING.find((mode) => mode === (env.SYNC_FEED_PAGING ?? DEFAULT_FEED_PAGING));
if (paging === undefined) throw new Error(`SYNC_FEED_PAGING must be one of: ${PAGING.join(', ')}`);

void startBackend(seed, port).then((backend) => {
  syncFeedControls(backend.context).paging = paging;
  console.log(`Test backend listening on ${backend.url}`);
  if (process.argv.includes('--accounts')) {
    console.log('Demo accounts (e-mail or national ID, then the password):');
    for (const user of seed.accounts.users) {
      const roles = [...new Set(Object.values(user.roles).flat())].join(', ');
      console.log(`  ${user.email} / ${user.nationalId}  password ${user.password}  (${roles})`);
    }
  }
});
