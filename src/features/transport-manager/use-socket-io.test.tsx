/*
 * Runs useSocketIO with a real SocketService against a socket server started for each test, so
 * handshakes, room joins and events cross an actual connection. The server notes each join it
 * receives as a line of text, and the fake app state stands for moves between background and
 * foreground. Tests mount the hook, emit from the server or change the service, and then wait for
 * the hook's result, since delivery is asynchronous.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Socket as ServerSocket } from 'socket.io';

import { platform } from '@/platform/registry';
import { SocketService } from '@/realtime/socket-service';
import { toSocketIOUrl } from '@/realtime/socket-url';
import type { FakeAppState } from '@testing/platform/app-state';
import { startSocketServer, type LoopbackSocketServer } from '@testing/socket-server';
import { waitUntil } from '@testing/wait-until';

import { useSocketIO, type SocketIOOptions } from './use-socket-io';

/**
 * The cast gives access to the fake's own set and listenerCount, which the tests use to move the
 * app and to count subscriptions.
 */
const appState = platform('appState') as FakeAppState;

let server: LoopbackSocketServer;
let service: SocketService;
/**
 * One line per subscribe event, the event name followed by its payload values, as in
 * "subscribe-route route-4 t1".
 */
let joins: string[];

/**
 * A null url makes the service see an empty address, the case in which there is nowhere to
 * connect. The log writers do nothing because no test here looks at what they record.
 */
function makeService(url: string | null): SocketService {
  return new SocketService({
    getSocketUrl: async () => (url ? toSocketIOUrl(url) : ''),
    readAccessToken: async () => 'access-token-7',
    logEvent: async () => undefined,
    writeScanLogs: async () => undefined,
  });
}

beforeEach(async () => {
  joins = [];
  server = await startSocketServer();
  // Attached before any hook mounts, so the first join of a connection can't be missed.
  server.io.of('/transport').on('connection', (socket: ServerSocket) => {
    socket.onAny((event: string, payload: Record<string, string>) => {
      // The values are joined in the order the payload's keys were sent, so the expected lines
      // depend on that order as well as on the values.
      if (event.startsWith('subscribe-')) joins.push(`${event} ${Object.values(payload).join(' ')}`);
    });
  });
  service = makeService(server.url);
  appState.set('active');
});

// The client leaves before the server closes, so it isn't still connected when the shutdown comes.
afterEach(async () => {
  service.disconnect();
  await server.close();
});

/** Waits, letting the hook's updates land, until `condition` holds. */
const until = (condition: () => boolean) => waitUntil(() => expect(condition()).toBe(true));

/** The hook over the service, once its first connect step (if any) has ended. */
async function mount(options: SocketIOOptions, socket = service) {
  // The default service is looked up at each call, so it is the one made for the current test.
  const view = renderHook((props: SocketIOOptions) => useSocketIO(props, socket), { initialProps: options });
  await until(() => !view.result.current.isConnecting);
  return view;
}

/**
 * Sends to every client of the namespace. The act ends once the event is sent, not once it has
 * arrived, so callers must wait for its effect.
 */
const emit = (event: string, payload: unknown) => act(async () => void server.io.of('/transport').emit(event, payload));

it('connects with the access token in the first handshake and joins no room for the tenant alone', async () => {
  const { result } = await mount({ tenantId: 'tenant-1' });

  expect(result.current).toMatchObject({ isConnected: true, isConnecting: false, error: null });
  // Comparing the whole list also shows that mounting opened exactly one connection.
  expect(server.connections.map((socket) => socket.handshake.auth)).toEqual([{ token: 'access-token-7' }]);
  expect(joins).toEqual([]);
});

// A round counts only together with its route: alone it asks for no room, and with one it gives a
// single combined join in place of the plain route join.
it.each<[string, SocketIOOptions, string[]]>([
  [
    'a round without a route',
    { tenantId: 't1', roundId: 'r2', busRegNo: 'KBA 1', parentNationalId: '123' },
    ['subscribe-bus KBA 1 t1', 'subscribe-parent 123 t1'],
  ],
  [
    'a route and a round',
    { tenantId: 't1', routeId: 'route-4', roundId: 'r2' },
    ['subscribe-route-round route-4 r2 t1'],
  ],
  ['a route alone', { tenantId: 't1', routeId: 'route-4' }, ['subscribe-route route-4 t1']],
])('asks for the rooms of %s', async (_case, options, expected) => {
  await mount(options);
  await waitUntil(() => joins.length === expected.length, 'the joins');
  expect(joins).toEqual(expected);
});

// This table is built while the file loads, before any service exists, so null stands for the
// service of the current test and is replaced in the body.
it.each<[string, SocketIOOptions, SocketService | null]>([
  ['when disabled', { tenantId: 'tenant-1', enabled: false }, null],
  ['without a tenant', { tenantId: '' }, null],
  ['without a socket address', { tenantId: 'tenant-1' }, makeService(null)],
])('reports no connection %s', async (_case, options, socket) => {
  const { result } = await mount(options, socket ?? service);
  expect(result.current.isConnected).toBe(false);
  expect(server.connections).toHaveLength(0);
});

it('keeps a new value for every event, and a bus position only of its own bus', async () => {
  const { result } = await mount({ tenantId: 'tenant-1', busRegNo: 'KBA 123X' });
  // Keeps the first object received, so the second can be compared with it by identity. The two
  // payloads are equal, and only a new object lets an effect that depends on the value run again
  // for a repeated event.
  const seen: unknown[] = [];
  const payload = { tripId: 'trip-1', status: 'in_progress' };

  await emit('trip-status', payload);
  await until(() => result.current.lastTripStatus !== null);
  seen.push(result.current.lastTripStatus);
  await emit('trip-status', payload);
  await until(() => result.current.lastTripStatus !== seen[0]);
  // The other bus is sent first, so when a position of the hook's own bus shows, the foreign one
  // has already arrived and been passed over.
  await emit('bus-location', { busRegNo: 'KCD 456Y', latitude: -1.2 });
  await emit('bus-location', { busRegNo: 'KBA 123X', latitude: -1.3 });
  await until(() => result.current.lastBusLocation !== null);

  expect(result.current.lastTripStatus).toEqual(payload);
  expect(result.current.lastTripStatus).not.toBe(seen[0]);
  expect(result.current.lastBusLocation).toEqual({ busRegNo: 'KBA 123X', latitude: -1.3 });
});

it('connects again on a return to the foreground only while the service is down, at the change to active', async () => {
  const { result } = await mount({ tenantId: 'tenant-1' });
  act(() => appState.set('background'));
  act(() => appState.set('active'));
  expect(server.connections).toHaveLength(1);

  // Brings the service down from its own side, so the next return to the foreground has something
  // to repair.
  act(() => service.closeConnection());
  expect(result.current).toMatchObject({ isConnected: false, error: 'Disconnected from server' });
  // Neither of these states is a return to the foreground, so no attempt may start until the
  // change to active.
  act(() => appState.set('background'));
  act(() => appState.set('inactive'));
  expect(result.current.isConnecting).toBe(false);
  act(() => appState.set('active'));
  await until(() => result.current.isConnected);

  // One connection from mounting and one from the repair. A late connection from the first return,
  // when the service was still up, would make it three.
  expect(server.connections).toHaveLength(2);
  expect(result.current.error).toBeNull();
});

it('reconnects keeping the rooms another screen asked for', async () => {
  const { result } = await mount({ tenantId: 'tenant-1', routeId: 'route-4' });
  // Stands for another screen using the same service: the hook doesn't know of this room, so only
  // the service can ask for it again.
  service.subscribeToBus('tenant-1', 'KDE 789Z');
  await waitUntil(() => joins.length === 2, 'both joins');

  act(() => void result.current.reconnect());
  // The service asks again for every room it remembers, then the hook for its own.
  await until(() => joins.length === 5 && result.current.isConnected);

  // Of the five joins, the first two came before the reconnect. The other three are the bus and
  // the route from the service's memory and the route once more from the hook; the set drops that
  // repeat and ignores order.
  expect(server.connections).toHaveLength(2);
  expect(new Set(joins.slice(2))).toEqual(
    new Set(['subscribe-bus KDE 789Z tenant-1', 'subscribe-route route-4 tenant-1']),
  );
});

it('removes its listeners when the screen goes, leaving the connection up', async () => {
  const { unmount } = await mount({ tenantId: 'tenant-1' });
  expect(appState.listenerCount).toBe(1);
  unmount();

  // The service outlives the screen and may serve others, so unmounting must take away only the
  // hook's own subscriptions.
  expect(service.isConnected()).toBe(true);
  expect(appState.listenerCount).toBe(0);
});

/** The service as the hook sees it, noting each event that reaches one of the listeners the hook registered. */
function listenedTo(target: SocketService, heard: string[]): SocketService {
  // Methods whose name starts with "on" are taken to register a listener as their last argument,
  // and that listener is wrapped to note the method's name before passing the event on. Everything
  // else goes through to the real service.
  return new Proxy(target, {
    get(service, key) {
      const value: unknown = Reflect.get(service, key, service);
      if (typeof value !== 'function') return value;
      const method = value as (...args: unknown[]) => unknown;
      // Bound to the real service, so that its inner calls don't run through the proxy and get
      // noted as well.
      if (typeof key !== 'string' || !key.startsWith('on')) return method.bind(service);
      return (...args: unknown[]) => {
        const listener = args[args.length - 1] as (event: unknown) => void;
        const heardBy = (event: unknown) => {
          heard.push(key);
          listener(event);
        };
        // Returns what the real method returns, so the hook gets the genuine unsubscribe and its
        // cleanup removes the wrapped listener.
        return method.apply(service, [...args.slice(0, -1), heardBy]);
      };
    },
  });
}

it('hears no event once the screen has gone: every listener it registered is removed', async () => {
  const heard: string[] = [];
  const { result, unmount } = await mount({ tenantId: 'tenant-1', busRegNo: 'KBA 123X' }, listenedTo(service, heard));
  await emit('trip-status', { tripId: 'trip-1', status: 'in_progress' });
  await until(() => result.current.lastTripStatus !== null);
  // Shows that the proxy does note events; without this the empty list at the end would prove
  // nothing.
  expect(heard).toContain('onTripStatus');
  unmount();
  // Emptied in place because the proxy writes to this same array; a new one would never be filled.
  heard.length = 0;

  const reached: string[] = [];
  // Registered on the service itself and not through the proxy, so it marks the last event's
  // arrival without adding to the noted ones.
  service.onBusReleased(() => reached.push('bus-released'));
  await emit('trip-status', { tripId: 'trip-1', status: 'completed' });
  await emit('bus-location', { busRegNo: 'KBA 123X', latitude: -1.3 });
  await emit('student-status', { studentId: 'student-1', status: 'on_bus' });
  await emit('attendance-update', { studentId: 'student-1', action: 'clock_in' });
  await emit('notification', { type: 'delay', title: 'Late' });
  // Events arrive in order: once the last one has reached the service, the others have too.
  await emit('bus-released', { busRegNo: 'KBA 123X', action: 'released' });
  await until(() => reached.length === 1);

  expect(heard).toEqual([]);
  // After unmounting, the result keeps its last rendered value, so the "completed" status sent
  // later must not appear in it.
  expect(result.current.lastTripStatus).toEqual({ tripId: 'trip-1', status: 'in_progress' });
});
