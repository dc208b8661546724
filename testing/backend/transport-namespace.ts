import type { Namespace, Server, Socket } from 'socket.io';

import { verifyToken } from '../tokens';

import { authState } from './auth-sessions';
import type { BackendContext } from './types';

/** Who a connection belongs to, from the verified access token of its handshake. */
interface Caller {
  tenantId: string;
  nationalId: string;
  roles: string[];
}

const TRANSPORT_ROLES = ['transport_manager', 'manager'];
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const fields = (payload: unknown): Record<string, unknown> =>
  typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};

/**
 * Which rooms a caller may join: only rooms of their own tenant; the parent and student-status rooms only
 * under their own national ID; the tenant-wide room only for transport staff.
 */
function roomFor(caller: Caller, event: string, payload: Record<string, unknown>): string | null {
  const t = text(payload.tenantId);
  if (t !== caller.tenantId) return null;
  const isTransportStaff = caller.roles.some((role) => TRANSPORT_ROLES.includes(role));
  const ownId = text(payload.nationalId) === caller.nationalId && caller.nationalId !== '';
  const routeId = text(payload.routeId);
  switch (event) {
    case 'subscribe-tenant':
      return isTransportStaff ? `tenant:${t}` : null;
    case 'subscribe-route':
      return routeId ? `tenant:${t}:route:${routeId}` : null;
    case 'subscribe-route-round': {
      const roundId = text(payload.roundId);
      return routeId && roundId ? `tenant:${t}:route:${routeId}:round:${roundId}` : null;
    }
    case 'subscribe-bus': {
      const busRegNo = text(payload.busRegNo);
      return busRegNo ? `tenant:${t}:bus:${busRegNo}` : null;
    }
    case 'subscribe-parent':
      return ownId ? `tenant:${t}:parent:${caller.nationalId}` : null;
    case 'subscribe-student-status':
      return ownId ? `tenant:${t}:student-status:${caller.nationalId}` : null;
    default:
      return null;
  }
}

const SUBSCRIPTIONS = [
  'subscribe-tenant',
  'subscribe-route',
  'subscribe-route-round',
  'subscribe-bus',
  'subscribe-parent',
  'subscribe-student-status',
];

/** A room message the namespace received: a "subscribe-*" or "unsubscribe" with its payload. */
export interface RoomMessage {
  event: string;
  payload: unknown;
}

const received = new WeakMap<BackendContext, RoomMessage[]>();
const namespaces = new WeakMap<BackendContext, Namespace>();

/** Every room message the namespace received, in order; tests may empty it. */
export function roomMessages(context: BackendContext): RoomMessage[] {
  let list = received.get(context);
  if (!list) received.set(context, (list = []));
  return list;
}

/** The room that every connection of a tenant is in from its handshake on, whatever it asked to join. */
const connectionsRoom = (tenantId: string) => `tenant:${tenantId}:connections`;

/** Sends an event to every connection authenticated for the tenant, and to no other. */
export function emitToTenant(context: BackendContext, tenantId: string, event: string, payload: unknown): void {
  namespaces.get(context)?.to(connectionsRoom(tenantId)).emit(event, payload);
}

/** The running "/transport" namespace of a backend. */
export function transportNamespace(context: BackendContext): Namespace {
  const namespace = namespaces.get(context);
  if (!namespace) throw new Error('The transport namespace is not attached');
  return namespace;
}

function serve(socket: Socket, caller: Caller, messages: RoomMessage[]): void {
  for (const event of SUBSCRIPTIONS) {
    socket.on(event, (payload: unknown) => {
      messages.push({ event, payload });
      const room = roomFor(caller, event, fields(payload));
      if (room === null) return;
      void socket.join(room);
      socket.emit('subscribed', { room });
    });
  }
  socket.on('unsubscribe', (payload: unknown) => {
    messages.push({ event: 'unsubscribe', payload });
    void socket.leave(text(fields(payload).room));
  });
  socket.on('ping', (_payload: unknown, ack?: (answer: unknown) => void) => {
    if (typeof ack === 'function') ack({ ok: true });
  });
}

/**
 * The real-time namespace "/transport": a handshake must carry a valid access token of a live session;
 * room joins are checked against its claims. Events go out with `namespace.to(room).emit(...)`, or to a
 * whole tenant with `emitToTenant`.
 */
export function attachTransportNamespace(io: Server, context: BackendContext): Namespace {
  const namespace = io.of('/transport');
  namespaces.set(context, namespace);
  namespace.use((socket, next) => {
    void verifyToken(text(fields(socket.handshake.auth).token)).then((claims) => {
      if (!claims || authState(context).revokedSessions.has(text(claims.sid))) {
        next(new Error('Unauthorized'));
        return;
      }
      const roles = Array.isArray(claims.roles)
        ? claims.roles.filter((role): role is string => typeof role === 'string')
        : [];
      socket.data = { tenantId: text(claims.tenantId), nationalId: text(claims.nationalId), roles } satisfies Caller;
      next();
    });
  });
  namespace.on('connection', (socket) => {
    const caller = socket.data as Caller;
    void socket.join(connectionsRoom(caller.tenantId));
    serve(socket, caller, roomMessages(context));
  });
  return namespace;
}
