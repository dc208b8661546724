// `npm run backend`: the test backend with the demo seed on 127.0.0.1 (PORT, default 4000): the auth
// API at its root, the modules API under "/api". With --accounts it also prints the demo sign-ins.
import { startDemoBackend } from './demo-backend';

const env: Record<string, string | undefined> = process.env;

void startDemoBackend(Number(env.PORT ?? 4000)).then(({ backend, seed }) => {
  console.log(`Test backend listening on ${backend.url} (modules API ${backend.modulesUrl})`);
  if (process.argv.includes('--accounts')) {
    console.log('Demo accounts (e-mail or national ID, then the password):');
    const schoolOf = (tenantId: string) =>
      seed.accounts.tenants.find((tenant) => tenant.id === tenantId)?.name ?? tenantId;
    for (const user of seed.accounts.users) {
      const roles = Object.entries(user.roles)
        .map(([tenantId, names]) => `${names.join(', ')} at ${schoolOf(tenantId)}`)
        .join('; ');
      console.log(`  ${user.email} / ${user.nationalId}  password ${user.password}  (${roles})`);
    }
  }
});
