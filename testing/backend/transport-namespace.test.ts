/*
 * Runs the app's `SocketService` against a real backend on loopback to check which rooms the
 * server lets a parent into and which handshakes it turns away. `beforeEach` starts a new backend
 * for each test, and `connectAs` leaves its client in the shared `service`, through which
 * `afterEach` disconnects it.
 */
import { SocketService } from '@/realtime/socket-service';
import { toSocketIOUrl } from '@/realtime/socket-url';

import { signToken } from '../tokens';
import { waitUntil } from '../wait-until';

import { issueTokens, revokeUserSessions } from './auth-sessions';
import { type RunningBackend, startBackend } from './server';

let backend: RunningBackend;
let service: SocketService;

async function connectAs(token: string): Promise<SocketService> {
  // `readAccessToken` gives the same token on every read, so a refused token cannot be replaced by
  // a better one midway.
  service = new SocketService({
    getSocketUrl: async () => toSocketIOUrl(backend.url),
    readAccessToken: async () => token,
    logEvent: async () => undefined,
    writeScanLogs: async () => undefined,
  });
  await service.connect('tenant-1');
  return service;
}

async function parentToken(): Promise<string> {
  const parent = backend.context.seed.accounts.users.find((user) => user.id === 'user-parent')!;
  return (await issueTokens(backend.context, parent, 'tenant-1')).accessToken;
}

beforeEach(async () => {
  backend = await startBackend();
});

afterEach(async () => {
  service.disconnect();
  await backend.close();
});

// The server drops a refused join without an answer. Of the four requests, the student-status one
// names another national ID and the first bus one another tenant, which leaves two rooms.
it('lets a parent join their own rooms only, and delivers what the server sends to a room', async () => {
  const socket = await connectAs(await parentToken());
  const statuses: unknown[] = [];
  socket.onStudentStatus((event) => statuses.push(event));

  socket.subscribeToParent('tenant-1', '12345678');
  socket.subscribeToStudentStatus('tenant-1', '99999999');
  socket.subscribeToBus('tenant-2', 'KBX 123');
  socket.subscribeToBus('tenant-1', 'KBX 123');
  await waitUntil(() => socket.getHealthStatus().subscribedRooms.length === 2, 'the allowed joins');
  // The answer to a ping comes after the server's answers to every join sent before it.
  await expect(socket.emitWithAck('ping', {})).resolves.toEqual({ ok: true });

  expect(socket.getHealthStatus().subscribedRooms).toEqual([
    'tenant:tenant-1:parent:12345678',
    'tenant:tenant-1:bus:KBX 123',
  ]);
  backend.io
    .of('/transport')
    .to('tenant:tenant-1:parent:12345678')
    .emit('student-status', { status: 'on_bus', studentId: 'student-1' });
  await waitUntil(() => statuses.length === 1, 'the room event');
  await expect(socket.emitWithAck('ping', {})).resolves.toEqual({ ok: true });
});

// Tokens come from functions because the table is built before `beforeEach` has started a backend
// to issue them.
it.each([
  ['no token', async () => ''],
  ['a forged token', async () => 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.bad'],
  ['an expired token', () => signToken({ sub: 'user-parent', tenantId: 'tenant-1', nationalId: '12345678' }, -60)],
  [
    'a token of a revoked session',
    async () => {
      const token = await parentToken();
      // Revoked after issuing, so the token itself is still well signed and unexpired and only its
      // session is dead.
      revokeUserSessions(backend.context, 'user-parent');
      return token;
    },
  ],
])('refuses a handshake with %s, and the service stops trying', async (_case, token) => {
  const socket = await connectAs(await token());

  expect(socket.isConnected()).toBe(false);
  expect(socket.getHealthStatus().reconnectAttempts).toBe(1);
});
