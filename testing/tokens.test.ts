import { decodeJwt } from 'jose';

import { startLoopbackServer } from './http-server';
import { startSocketServer } from './socket-server';
import { signToken } from './tokens';

describe('test support', () => {
  it('signs tokens with the claims and expiry asked for', async () => {
    const token = await signToken({ sub: 'u1', roles: ['school_parent'] }, -60);
    const claims = decodeJwt(token);
    expect(claims.sub).toBe('u1');
    expect(claims.roles).toEqual(['school_parent']);
    expect(claims.exp! * 1000).toBeLessThan(Date.now());
  });

  it('records requests and answers from the script on loopback', async () => {
    const server = await startLoopbackServer();
    try {
      server.on('POST', '/echo', (req) => ({ status: 201, body: { got: req.body } }));
      const res = await fetch(`${server.url}/echo?x=1`, { method: 'POST', body: JSON.stringify({ a: 1 }) });
      expect(res.status).toBe(201);
      expect(await res.json()).toEqual({ got: { a: 1 } });
      expect(server.requests[0].query.get('x')).toBe('1');
      expect((await fetch(`${server.url}/missing`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });

  it('starts a Socket.IO server on loopback', async () => {
    const server = await startSocketServer();
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    await server.close();
  });
});
