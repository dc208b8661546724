import { useEffect, useRef } from 'react';
import type { Socket } from 'socket.io-client';

import { createLogger } from '@/shared/logger';

import type { ElectionServices } from './election-services';

const log = createLogger('VoteManager');

/** The voter socket's options: WebSocket only, a new attempt every 2 s, at most 20 of them. */
export const VOTER_SOCKET_OPTIONS = {
  transports: ['websocket'],
  reconnection: true,
  reconnectionDelay: 2000,
  reconnectionAttempts: 20,
};

/**
 * Keeps the screen's own connection to the voter socket while it is shown, in the room of the active election:
 * it leaves the previous election's room when the active one changes, joins again on every connection, and
 * calls `onEvent` for each election event (a hint to read the figures again; payloads are not read).
 */
export function useVoterSocket(
  electionId: string | null,
  onEvent: () => void,
  { socketUrl, accessToken }: Pick<ElectionServices, 'socketUrl' | 'accessToken'>,
): void {
  const socket = useRef<Socket | null>(null);
  const joined = useRef<string | null>(null);
  const wanted = useRef(electionId);
  const handler = useRef(onEvent);

  useEffect(() => {
    handler.current = onEvent;
  }, [onEvent]);

  useEffect(() => {
    wanted.current = electionId;
    if (socket.current) joinWanted(socket.current);
  }, [electionId]);

  function joinWanted(current: Socket): void {
    const id = wanted.current;
    if (!id || id === joined.current) return;
    if (joined.current) current.emit('leave:election', { electionId: joined.current });
    current.emit('join:election', { electionId: id });
    joined.current = id;
    log.log('Joined election room:', id);
  }

  useEffect(() => {
    let closed = false;
    void (async () => {
      // The client library is fetched with the first connection (the same module the app's socket loads).
      const [url, { io }] = await Promise.all([socketUrl(), import('socket.io-client')]);
      // No address: the screen works without live events. Closed meanwhile: no connection is left open.
      if (closed || !url) return;
      const opened = io(url, { ...VOTER_SOCKET_OPTIONS, auth: (send) => send({ token: accessToken() }) });
      socket.current = opened;
      opened.on('connect', () => {
        log.log('WebSocket connected');
        if (joined.current) {
          opened.emit('join:election', { electionId: joined.current });
          log.log('Re-joined election room:', joined.current);
        }
      });
      opened.on('election:status-change', () => {
        log.log('Election status changed - refreshing');
        handler.current();
      });
      opened.on('election:voter-count', () => {
        log.log('Voter count updated - refreshing');
        handler.current();
      });
      joinWanted(opened);
    })().catch((error: unknown) => log.warn('The voter socket could not be opened:', error));
    return () => {
      closed = true;
      socket.current?.disconnect();
      socket.current = null;
      joined.current = null;
    };
  }, [socketUrl, accessToken]);
}
