// `npm run backend`: the test backend with the demo seed on 127.0.0.1 (PORT, default 4000).
// With --accounts it also prints the demo sign-ins.
import { makeDemoSeed } from './seed/demo-seed';
import { startBackend } from './server';

const env: Record<string, string | undefined> = process.env;
const port = Number(env.PORT ?? 4000);
const seed = makeDemoSeed();

void startBackend(seed, port).then((backend) => {
  console.log(`Test backend listening on ${backend.url}`);
  if (process.argv.includes('--accounts')) {
    console.log('Demo accounts (e-mail or national ID, then the password):');
    for (const user of seed.accounts.users) {
      const roles = [...new Set(Object.values(user.roles).flat())].join(', ');
      console.log(`  ${user.email} / ${user.nationalId}  password ${user.password}  (${roles})`);
    }
  }
});
