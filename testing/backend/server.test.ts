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

  it('answers unknown paths with a 404 body', async () => {
    const res = await fetch(`${backend.url}/nowhere`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ success: false, error: 'Not found' });
  });
});
