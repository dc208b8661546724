import type { Socket } from 'socket.io-client';

import { createLogger } from '@/shared/logger';

const logger = createLogger('SocketService');

export const HEALTH_CHECK_INTERVAL_MS = 60000;
export const MAX_MISSED_PONGS = 3;
const PONG_DEADLINE_MS = 5000;

/**
 * Pings the server every minute while connected. Three pings in a row that get no answer within five
 * seconds mean the connection is dead although the transport has not noticed: `onDead` then forces a
 * reconnection.
 */
export class SocketHealthCheck {
  lastPongAt = 0;
  consecutiveMissedPongs = 0;
  private interval: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly currentSocket: () => Socket | null,
    private readonly onDead: () => void,
  ) {}

  start(): void {
    this.stop();
    this.lastPongAt = Date.now();
    this.consecutiveMissedPongs = 0;
    this.interval = setInterval(() => this.ping(), HEALTH_CHECK_INTERVAL_MS);
  }

  /** Stops the pings; deadlines of pings already sent still fall due. */
  stop(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  private ping(): void {
    const socket = this.currentSocket();
    if (!socket?.connected) return;
    const sentAt = Date.now();
    // Volatile: a ping that cannot go out at once is dropped, never queued behind a dead transport.
    socket.volatile.emit('ping', {}, () => {
      this.lastPongAt = Date.now();
      this.consecutiveMissedPongs = 0;
    });
    setTimeout(() => {
      if (this.lastPongAt >= sentAt) return;
      this.consecutiveMissedPongs += 1;
      logger.warn(`Health check: missed pong (${this.consecutiveMissedPongs}/${MAX_MISSED_PONGS})`);
      if (this.consecutiveMissedPongs < MAX_MISSED_PONGS) return;
      logger.warn('Health check: connection appears dead, forcing reconnect');
      this.onDead();
    }, PONG_DEADLINE_MS);
  }
}
