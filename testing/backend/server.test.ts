import { makeFixtureSeed } from './seed/fixture-seed';
import { type RunningBackend, startBackend } from './server';

describe('test backend', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend(makeFixtureSeed());
  });
  afterAll(() => backend.close());

  it('answers the app version from the seed on loopback', async () => {
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:/);
    const res = await fetch(`${backend.url}/config/app-version?platform=android`);
    expect(await res.json()).toEqual({ success: true, data: { latestVersion: '1.0.0' } });
  });

  it('serves the tenant logos it hands out, as images other origins may show', async () => {
    const signIn = await fetch(`${backend.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'parent@example.test', password: 'parent-pass-1' }),
    });
    const { data } = (await signIn.json()) as { data: { accessibleTenants: { logo: string }[]; apiUrl: string; websocketUrl: string } };
    const logos = data.accessibleTenants.map((tenant) => tenant.logo);
    expect(logos).toEqual([`${backend.url}/logos/hill.png`, `${backend.url}/logos/lake.png`]);
    expect([data.apiUrl, data.websocketUrl]).toEqual([backend.url, backend.url.replace(/^http/, 'ws')]);

    const logo = await fetch(logos[0]);
    expect(logo.headers.get('content-type')).toBe('image/png');
    expect(logo.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(Buffer.from(await logo.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    expect((await fetch(`${backend.url}/logos/nowhere.png`)).status).toBe(404);
  });

  it('answers unknown paths with a 404 body', async () => {
    const res = await fetch(`${backend.url}/nowhere`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ success: false, error: 'Not found' });
  });
});
