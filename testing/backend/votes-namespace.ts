import type { Namespace, Server } from 'socket.io';

import { verifyToken } from '../tokens';

import { authState } from './auth-sessions';
import type { BackendContext } from './types';

/** A room message of the voter socket: a join or a leave with the election id it named. */
export interface VoteRoomMessage {
  event: 'join:election' | 'leave:election';
  electionId: string;
}

const received = new WeakMap<BackendContext, VoteRoomMessage[]>();
const namespaces = new WeakMap<BackendContext, Namespace>();

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const fields = (payload: unknown): Record<string, unknown> =>
  typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};

/** Every join and leave the voter socket received, in order; tests may empty it. */
export function voteRoomMessages(context: BackendContext): VoteRoomMessage[] {
  let list = received.get(context);
  if (!list) received.set(context, (list = []));
  return list;
}

/** The room of one election of one school. */
export const electionRoom = (tenantId: string, electionId: string) => `tenant:${tenantId}:election:${electionId}`;

/** Tells the election's room that its figures changed, as the voter service does after a registration. */
export function announceVoterCount(context: BackendContext, tenantId: string, electionId: string): void {
  namespaces.get(context)?.to(electionRoom(tenantId, electionId)).emit('election:voter-count', { electionId });
}

/** The running "/votes" namespace of a backend. */
export function votesNamespace(context: BackendContext): Namespace {
  const namespace = namespaces.get(context);
  if (!namespace) throw new Error('The votes namespace is not attached');
  return namespace;
}

/**
 * The voter socket "/votes": a handshake must carry a valid access token of a live session; a connection
 * joins and leaves the rooms of its own school's elections.
 */
export function attachVotesNamespace(io: Server, context: BackendContext): Namespace {
  const namespace = io.of('/votes');
  namespaces.set(context, namespace);
  namespace.use((socket, next) => {
    void verifyToken(text(fields(socket.handshake.auth).token)).then((claims) => {
      if (!claims || authState(context).revokedSessions.has(text(claims.sid))) {
        next(new Error('Unauthorized'));
        return;
      }
      socket.data = { tenantId: text(claims.tenantId) };
      next();
    });
  });
  namespace.on('connection', (socket) => {
    const { tenantId } = socket.data as { tenantId: string };
    for (const event of ['join:election', 'leave:election'] as const) {
      socket.on(event, (payload: unknown) => {
        const electionId = text(fields(payload).electionId);
        voteRoomMessages(context).push({ event, electionId });
        if (!electionId) return;
        const room = electionRoom(tenantId, electionId);
        void (event === 'join:election' ? socket.join(room) : socket.leave(room));
      });
    }
  });
  return namespace;
}
