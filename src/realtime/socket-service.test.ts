/*
 * Drives the socket service over real loopback connections and checks both ends: what the server
 * received, and what the listeners, the journal and the scan-log table got. Each test starts with
 * its own server, whose `listen` handler fills `received`, and builds its client through
 * `makeService`, which replaces the URL, the token and the journal but keeps the real scan-row
 * writer unless a test overrides it. Tests about cool-downs, health checks and long outages run on
 * fake timers, where clock steps have to alternate with real time for the network.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import type { Socket as ServerSocket } from 'socket.io';

import { upsertScanLogs } from '@/db/repositories/transport-writers';
import { freshTenantDb, resetDatabases } from '@testing/db';
import { loggedLines } from '@testing/log-capture';
import { startSocketServer, type LoopbackSocketServer } from '@testing/socket-server';
import { realSleep, useIoFriendlyFakeTimers, waitUntil } from '@testing/wait-until';

import { SocketService, type SocketServiceDeps } from './socket-service';
import { toSocketIOUrl } from './socket-url';

// Fake clocks move by minutes here; the transport heartbeat must stay out of the way.
const QUIET_HEARTBEAT = { pingIntervalMs: 24 * 3600 * 1000 };

interface Received {
  event: string;
  payload: unknown;
}

/**
 * Shared by the helpers and set anew before each test; a test that restarts the server assigns
 * `server` again, so that the clean-up closes the one in use.
 */
let server: LoopbackSocketServer;
let received: Received[];
let journal: unknown[][];
let service: SocketService | null;

/** Records what the "/transport" namespace receives; `answerPings` makes it acknowledge health pings. */
function listen(target: LoopbackSocketServer, answerPings = true): void {
  target.io.of('/transport').on('connection', (socket: ServerSocket) => {
    socket.onAny((event: string, payload: unknown, ack?: (answer: unknown) => void) => {
      received.push({ event, payload });
      // Only pings are acknowledged. Any other event sent with a callback would stay unanswered
      // and run into its timeout.
      if (event === 'ping' && answerPings) ack?.({});
    });
  });
}

function makeService(url: string, overrides: Partial<SocketServiceDeps> = {}): SocketService {
  service = new SocketService({
    getSocketUrl: async () => toSocketIOUrl(url),
    readAccessToken: async () => 'access-token-1',
    logEvent: async (...args) => {
      // Each entry is the whole argument list: tenant, event name, payload, source.
      journal.push(args);
    },
    writeScanLogs: upsertScanLogs,
    ...overrides,
  });
  // Also kept in `service`, so that `afterEach` can disconnect it even when the test fails
  // halfway.
  return service;
}

/** Moves the fake clock a second at a time, letting real I/O run between steps, until `condition` holds. */
async function advanceUntil(condition: () => boolean, what: string, maxSeconds = 300): Promise<void> {
  // Fake time alone cannot finish a handshake, as sockets need the real event loop; hence the
  // short real pause after every simulated second. The default limit of 300 steps covers five
  // simulated minutes.
  for (let s = 0; s < maxSeconds && !condition(); s++) {
    await jest.advanceTimersByTimeAsync(1000);
    await realSleep(2);
  }
  // Checked once more, so a condition that came true in the very last step still counts.
  if (!condition()) throw new Error(`Never reached: ${what}`);
}

const sent = (event: string) => received.filter((r) => r.event === event);

beforeEach(async () => {
  received = [];
  journal = [];
  service = null;
  server = await startSocketServer(QUIET_HEARTBEAT);
  listen(server);
});

afterEach(async () => {
  // The client goes first: a server closing under a live client would look like a drop and start
  // reconnection attempts.
  service?.disconnect();
  jest.useRealTimers();
  await server.close();
});

// A trailing `/api` is cut off, while `/api/` with its slash is kept and extended; a URL that
// already holds `/transport` comes back unchanged.
it.each([
  ['wss://rt.example.test/api', 'https://rt.example.test/transport'],
  ['ws://rt.example.test', 'http://rt.example.test/transport'],
  ['https://rt.example.test/transport/', 'https://rt.example.test/transport/'],
  ['wss://rt.example.test/api/', 'https://rt.example.test/api/transport'],
])('toSocketIOUrl(%s) is %s', (url, expected) => {
  expect(toSocketIOUrl(url)).toBe(expected);
});

describe('connecting', () => {
  it('carries the access token in the first handshake and sends the rooms asked for before the connection opened', async () => {
    const socket = makeService(server.url);
    const states: boolean[] = [];
    socket.onConnectionChange((connected) => states.push(connected));
    socket.subscribeToParent('tenant-1', '12345678');
    socket.subscribeToRoute('tenant-1', 'route-1');
    // The same room again replaces the first request under its key, so three calls lead to two
    // events.
    socket.subscribeToRoute('tenant-1', 'route-1');

    await socket.connect('tenant-1');

    expect(socket.isConnected()).toBe(true);
    expect(server.connections[0].handshake.auth).toEqual({ token: 'access-token-1' });
    await waitUntil(() => received.length === 2, 'the two remembered rooms');
    expect(received).toEqual([
      { event: 'subscribe-parent', payload: { nationalId: '12345678', tenantId: 'tenant-1' } },
      { event: 'subscribe-route', payload: { routeId: 'route-1', tenantId: 'tenant-1' } },
    ]);
    expect(states).toEqual([true]);
  });

  // The second call returns while the first is still opening, which is why the service is not
  // connected right after it. The third finds the tenant already connected. Only the change to
  // `tenant-2` makes a second client, and it clears the rooms first, so the bus subscription is
  // not sent again.
  it('opens one client for calls made while connecting, and forgets the rooms of another tenant', async () => {
    const socket = makeService(server.url);
    socket.subscribeToBus('tenant-1', 'KBX 123');
    const first = socket.connect('tenant-1');
    await socket.connect('tenant-1');
    expect(socket.isConnected()).toBe(false);
    await first;
    await socket.connect('tenant-1');
    expect(server.connections).toHaveLength(1);

    await socket.connect('tenant-2');
    // A ping answered by the server: whatever the client sent before it has arrived.
    await socket.emitWithAck('ping', {});

    expect(server.connections).toHaveLength(2);
    expect(sent('subscribe-bus')).toHaveLength(1);
  });

  // Leaving a room offline keeps the remembered request, so connecting still sends it. The room
  // strings must match what `roomNames` builds, since they are the keys.
  it('does nothing while disconnected when asked to leave a room, and re-joins it on connecting', async () => {
    const socket = makeService(server.url);
    socket.subscribeToStudentStatus('tenant-1', '12345678');
    socket.unsubscribe('tenant:tenant-1:student-status:12345678');

    await socket.connect('tenant-1');
    await waitUntil(() => sent('subscribe-student-status').length === 1, 'the re-join');
    socket.unsubscribe('tenant:tenant-1:student-status:12345678');
    await waitUntil(() => sent('unsubscribe').length === 1, 'the unsubscribe');

    expect(sent('unsubscribe')[0].payload).toEqual({ room: 'tenant:tenant-1:student-status:12345678' });
  });

  // The service returns before it creates a client, so the connection listeners hear nothing, not
  // even false.
  it('resolves without connecting when no socket URL is configured', async () => {
    const socket = makeService('', { getSocketUrl: async () => '' });
    const states: boolean[] = [];
    socket.onConnectionChange((connected) => states.push(connected));

    await socket.connect('tenant-1');

    expect(socket.isConnected()).toBe(false);
    expect(states).toEqual([]);
  });
  it('carries on without real-time updates when the client library cannot be fetched, and connects once it can', async () => {
    const socket = makeService(server.url);
    jest.doMock('socket.io-client', () => {
      throw new Error('the client library could not be fetched');
    });
    try {
      await socket.connect('tenant-1');
      expect(socket.isConnected()).toBe(false);
      expect(server.connections).toHaveLength(0);
      expect(loggedLines('warn').some((line) => line.includes('real-time client could not be loaded'))).toBe(true);
    } finally {
      // Taken off in `finally`, so that a failed expectation does not leave the mock in place for
      // later tests.
      jest.dontMock('socket.io-client');
    }

    await socket.connect('tenant-1');
    expect(socket.isConnected()).toBe(true);
  });
});

describe('recovery', () => {
  it('re-joins the rooms and runs the recovery once after the server was away for five seconds or more', async () => {
    useIoFriendlyFakeTimers();
    // The client retries the URL it was created with, so the second server has to come up on the
    // same port.
    const port = Number(new URL(server.url).port);
    const socket = makeService(server.url);
    const recovery = jest.fn(async () => undefined);
    socket.setMissedEventRecovery(recovery);
    socket.subscribeToParent('tenant-1', '12345678');
    await socket.connect('tenant-1');
    await waitUntil(() => sent('subscribe-parent').length === 1, 'the first join');

    await server.close();
    await waitUntil(() => !socket.isConnected(), 'the drop');
    // Recovery needs at least 5000 ms between the drop and the reconnection; this step alone
    // reaches that limit, and the retry delay only adds to it.
    await jest.advanceTimersByTimeAsync(5000);
    server = await startSocketServer({ ...QUIET_HEARTBEAT, port });
    listen(server);
    await advanceUntil(() => socket.isConnected(), 'the reconnection');
    await waitUntil(() => recovery.mock.calls.length === 1, 'the recovery');
    await waitUntil(() => sent('subscribe-parent').length === 2, 'the re-join');

    expect(server.connections[0].handshake.auth).toEqual({ token: 'access-token-1' });
    expect(socket.getHealthStatus().disconnectedAt).toBe(0);
    // A full round trip after the reconnection gives a second recovery the chance to show up
    // before the count is checked.
    await socket.emitWithAck('ping', {});
    expect(recovery).toHaveBeenCalledTimes(1);
  });

  // Each attempt is one TCP connection that is destroyed at once. The first try and nine retries
  // make ten `connect_error` events, at which the service stops by its own count. Giving up also
  // resolves the promise of `connect()`, and that is what `settled` waits for.
  it('gives up after ten failed attempts, cools down for 30 s, and tries again after the cool-down', async () => {
    let attempts = 0;
    const refusing = net.createServer((connection) => {
      attempts += 1;
      connection.destroy();
    });
    await new Promise<void>((resolve) => refusing.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(refusing.address() as AddressInfo).port}`;
    useIoFriendlyFakeTimers();
    const socket = makeService(url);
    let settled = false;

    // Not awaited: the promise settles only after the retries, and those need the clock moved by
    // the next line.
    void socket.connect('tenant-1').then(() => (settled = true));
    await advanceUntil(() => settled, 'giving up');
    expect(attempts).toBe(10);
    expect(socket.getHealthStatus()).toMatchObject({ connected: false, reconnectAttempts: 10 });

    // At 29 s the 30 s cool-down still holds, and it holds for another tenant too. One more second
    // makes the elapsed time equal to the limit, which is enough for a new attempt.
    await jest.advanceTimersByTimeAsync(29000);
    await socket.connect('tenant-2');
    expect(loggedLines('log')).toContain('[SocketService] Connection cooldown active, skipping retry');
    expect(attempts).toBe(10);

    await jest.advanceTimersByTimeAsync(1000);
    void socket.connect('tenant-1');
    await waitUntil(() => attempts === 11, 'the attempt after the cool-down');
    // Stops the retries first, so nothing connects while the refusing server closes.
    socket.disconnect();
    await new Promise((resolve) => refusing.close(resolve));
  });

  it('forces a reconnection after three pings in a row go unanswered', async () => {
    // The server from `beforeEach` answers pings, so it is exchanged for one that stays silent.
    await server.close();
    server = await startSocketServer(QUIET_HEARTBEAT);
    listen(server, false);
    useIoFriendlyFakeTimers();
    const socket = makeService(server.url);
    await socket.connect('tenant-1');

    // Pings leave 60 s and 120 s after connecting and their deadlines fall at 65 s and 125 s, so
    // exactly two have been missed here, one short of the limit.
    await jest.advanceTimersByTimeAsync(2 * 60000 + 5000);
    await waitUntil(() => sent('ping').length === 2, 'two pings');
    expect(socket.getHealthStatus().consecutiveMissedPongs).toBe(2);
    expect(server.connections).toHaveLength(1);

    // Moves past the third ping at 180 s, whose deadline is at 185 s.
    await jest.advanceTimersByTimeAsync(60000);
    await waitUntil(() => sent('ping').length === 3, 'the third ping');
    await jest.advanceTimersByTimeAsync(5000);
    await advanceUntil(() => server.connections.length === 2 && socket.isConnected(), 'the forced reconnection');

    // Starting the health check on the new connection sets the count back to zero.
    expect(socket.getHealthStatus().consecutiveMissedPongs).toBe(0);
  });
});

describe('server events', () => {
  const emitToAll = (event: string, payload: unknown) => server.io.of('/transport').emit(event, payload);

  // Without a scan id the row id is made of student and time, so both updates share
  // `ws_s-1_2026-03-02T07:10:00Z` and the second replaces the first, adding the gate assistant.
  // The empty `location` reads as absent and is stored as null, and the scan type falls back to
  // `gate`.
  it('stores an attendance update as one scan row, journals it, and hands it to its listeners', async () => {
    const db = await freshTenantDb('tenant-1');
    const socket = makeService(server.url);
    const heard: unknown[] = [];
    socket.onAttendanceUpdate((event) => heard.push(event));
    await socket.connect('tenant-1');
    const update = {
      action: 'check_in',
      studentId: 's-1',
      scannedAt: '2026-03-02T07:10:00Z',
      gateName: 'Main gate',
      location: '',
    };

    emitToAll('attendance-update', update);
    emitToAll('attendance-update', { ...update, gateAssistant: 'Otieno' });
    await waitUntil(() => heard.length === 2, 'both updates');
    await waitUntil(() => journal.length === 2, 'the journal');

    // The row is written after the listeners hear the update.
    await waitUntil(async () =>
      expect(await db.getAll('SELECT * FROM scan_logs_cache')).toEqual([
        expect.objectContaining({
          id: 'ws_s-1_2026-03-02T07:10:00Z',
          tenant_id: 'tenant-1',
          student_id: 's-1',
          scan_type: 'gate',
          action_type: 'check_in',
          location: null,
          gate_name: 'Main gate',
          gate_staff_name: 'Otieno',
          scanned_at: '2026-03-02T07:10:00Z',
        }),
      ]),
    );
    // The journal gets the payload as sent, empty `location` included; its source is null because
    // the update names none.
    expect(journal[0]).toEqual(['tenant-1', 'attendance-update', update, null]);
  });

  it.each([
    ['stored', () => undefined],
    [
      'that fails to be stored',
      () => {
        throw new Error('disk full');
      },
    ],
  ])('tells the attendance listeners of an update once its scan row is written, also one %s', async (_case, finish) => {
    // The writer below replaces the real one, so this test needs no tenant database.
    await resetDatabases();
    let release!: () => void;
    // Holds the write open until `release()` is called, so the test can look at the listeners
    // while the row is still being stored.
    const written = new Promise<void>((resolve) => (release = resolve));
    let writing = false;
    const socket = makeService(server.url, {
      writeScanLogs: async () => {
        writing = true;
        await written;
        finish();
      },
    });
    const heard: unknown[] = [];
    socket.onAttendanceUpdate((event) => heard.push(event));
    await socket.connect('tenant-1');

    emitToAll('attendance-update', { action: 'clock_in', studentId: 's-1', scannedAt: '2026-03-02T07:10:00Z' });
    await waitUntil(() => writing, 'the scan row write');
    // The write has begun but not finished, so no listener may have been told yet.
    expect(heard).toEqual([]);
    release();

    await waitUntil(() => heard.length === 1, 'the update');
  });

  // `scannedAt` is arbitrary here, as the time goes into the row id only when there is no scan id.
  it('files a scan under the server scan id when the event carries one', async () => {
    const db = await freshTenantDb('tenant-1');
    const socket = makeService(server.url);
    await socket.connect('tenant-1');

    emitToAll('attendance-update', {
      scanId: 'scan-77',
      action: 'board',
      studentId: 's-1',
      scannedAt: 'x',
      source: 'bus',
    });
    await waitUntil(() => journal.length === 1, 'the journal');

    await waitUntil(async () =>
      expect(await db.getAll('SELECT id, scan_type FROM scan_logs_cache')).toEqual([
        { id: 'scan-77', scan_type: 'bus' },
      ]),
    );
  });

  // An empty and an absent student id are treated alike: no row and one warning each, while the
  // journal and the listeners still get the update.
  it('stores no scan row for an update that names no student, and says so', async () => {
    const db = await freshTenantDb('tenant-1');
    const socket = makeService(server.url);
    const heard: unknown[] = [];
    socket.onAttendanceUpdate((event) => heard.push(event));
    await socket.connect('tenant-1');

    emitToAll('attendance-update', { action: 'check_in', studentId: '', scannedAt: '2026-03-02T07:10:00Z' });
    emitToAll('attendance-update', { action: 'check_in', scannedAt: '2026-03-02T07:11:00Z' });
    // A scan of a student after them: once its row is there, the two before it had their turn.
    emitToAll('attendance-update', { action: 'check_in', studentId: 's-2', scannedAt: '2026-03-02T07:12:00Z' });
    await waitUntil(() => heard.length === 3 && journal.length === 3, 'all three updates heard and journalled');

    await waitUntil(async () =>
      expect(await db.getAll('SELECT student_id FROM scan_logs_cache')).toEqual([{ student_id: 's-2' }]),
    );
    expect(loggedLines('warn').filter((line) => line.includes('without a student id'))).toHaveLength(2);
  });

  it('keeps every listener however many register, and one that throws does not stop the others', async () => {
    await resetDatabases();
    const socket = makeService(server.url);
    const heard: number[] = [];
    // Registered first, so its exception comes before all the others have run.
    socket.onDataChanged(() => {
      throw new Error('screen gone');
    });
    // With the throwing one this makes 13 listeners, above the limit of 10, which only logs a
    // warning.
    for (let i = 0; i < 12; i++) socket.onDataChanged(() => heard.push(i));
    await socket.connect('tenant-1');

    emitToAll('data-changed', { entity: 'students', action: 'update' });
    await waitUntil(() => heard.length === 12, 'all listeners');

    expect(heard).toEqual([...Array(12).keys()]);
  });

  // The numeric `studentId`, the text `busLocation` and the text `longitude` are of the wrong kind
  // and drop out, the last one from inside `stopLocation`. `seat` is no member the listeners read,
  // so it passes through as it came.
  it('hands listeners the members they read only when of their kind, the others as sent, and journals the payload as sent', async () => {
    const socket = makeService(server.url);
    const heard: unknown[] = [];
    socket.onStudentStatus((event) => heard.push(event));
    await socket.connect('tenant-1');
    const payload = {
      status: 'ON_BUS_PICKUP',
      studentId: 7,
      busLocation: 'near the gate',
      stopLocation: { latitude: -1.3, longitude: '36.8', name: 'Sarit Centre' },
      seat: 12,
    };

    emitToAll('student-status', payload);
    await waitUntil(() => heard.length === 1, 'the status');

    expect(heard[0]).toEqual({
      status: 'ON_BUS_PICKUP',
      stopLocation: { latitude: -1.3, name: 'Sarit Centre' },
      seat: 12,
    });
    expect(journal).toEqual([['tenant-1', 'student-status', payload, null]]);
  });

  it('sends bus positions only to that bus, confirms rooms the server names, and journals nothing for either', async () => {
    const socket = makeService(server.url);
    const positions: unknown[] = [];
    const stop = socket.onBusLocation('KBX 123', (event) => positions.push(event));
    // If positions went to the wrong bus, this would add a second entry and the count of one would
    // fail.
    socket.onBusLocation('KCA 999', () => positions.push('wrong bus'));
    await socket.connect('tenant-1');

    emitToAll('bus-location', { busRegNo: 'KBX 123', location: { lat: -1.29, lng: 36.82 } });
    emitToAll('subscribed', { room: 'tenant:tenant-1:bus:KBX 123' });
    await waitUntil(
      () => positions.length === 1 && socket.getHealthStatus().subscribedRooms.length === 1,
      'the position and the room',
    );
    stop();
    emitToAll('bus-location', { busRegNo: 'KBX 123' });
    // The answer to a later ping comes after the position the server sent first.
    await socket.emitWithAck('ping', {});

    expect(positions).toHaveLength(1);
    expect(journal).toEqual([]);
  });
});
