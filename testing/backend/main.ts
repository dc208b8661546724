// `npm run backend`: the test backend with the demo seed on 127.0.0.1 (PORT, default 4000): the auth
// API at its root, the modules API under "/api". With --accounts it also prints the demo sign-ins.
// SYNC_FEED_PAGING=whole-runs makes the sync feeds keep runs of equal time stamps in one page, as some
// servers do; by default a page holds exactly `limit` records changed strictly after the cursor.
import { DEFAULT_FEED_PAGING, type FeedPaging } from './routes/sync';
import { makeDemoSeed } from './seed/demo-seed';
import { startBackend } from './server';

const PAGING: readonly FeedPaging[] = ['whole-runs', 'strictly-after'];

const env: Record<string, string | undefined> = process.env;
const port = Number(env.PORT ?? 4000);
const feedPaging = PAGING.find((mode) => mode === (env.SYNC_FEED_PAGING ?? DEFAULT_FEED_PAGING));
if (feedPaging === undefined) throw new Error(`SYNC_FEED_PAGING must be one of: ${PAGING.join(', ')}`);
const seed = { ...makeDemoSeed(), peer: { feedPaging } };

void startBackend(seed, port).then((backend) => {
  console.log(`Test backend listening on ${backend.url} (modules API ${backend.modulesUrl})`);
  if (process.argv.includes('--accounts')) {
    console.log('Demo accounts (e-mail or national ID, then the password):');
    const schoolOf = (tenantId: string) => seed.accounts.tenants.find((tenant) => tenant.id === tenantId)?.name ?? tenantId;
    for (const user of seed.accounts.users) {
      const roles = Object.entries(user.roles).map(([tenantId, names]) => `${names.join(', ')} at ${schoolOf(tenantId)}`).join('; ');
      console.log(`  ${user.email} / ${user.nationalId}  password ${user.password}  (${roles})`);
    }
  }
});
