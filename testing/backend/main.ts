// `npm run backend`: the test backend with the demo seed on 127.0.0.1 (PORT, default 4000): the auth
// API at its root, the modules API under "/api". With --accounts it also prints the demo sign-ins, school by school.
import { startDemoBackend } from './demo-backend';

const env: Record<string, string | undefined> = process.env;

void startDemoBackend(Number(env.PORT ?? 4000)).then(({ backend, seed }) => {
  if (process.argv.includes('--accounts')) {
    console.log('Demo accounts, school by school (e-mail or national ID, then the password):');
    for (const tenant of seed.accounts.tenants) {
      const members = seed.accounts.users.filter((user) => (user.roles[tenant.id] ?? []).length > 0);
      if (members.length === 0) continue;
      console.log(`  ${tenant.name}`);
      for (const user of members)
        console.log(
          `    ${user.email} / ${user.nationalId}  password ${user.password}  (${user.roles[tenant.id].join(', ')})`,
        );
    }
  }
  // The last line: the demo waits for it before it serves the app.
  console.log(`Test backend listening on ${backend.url} (modules API ${backend.modulesUrl})`);
});
