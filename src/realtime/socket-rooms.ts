import type { SocketRoom, SocketSubscription } from './socket-types';

/** Room names, one function per room kind; <t> is the tenant id. */
export const roomNames = {
  tenant: (t: string) => `tenant:${t}`,
  route: (t: string, routeId: string) => `tenant:${t}:route:${routeId}`,
  routeRound: (t: string, routeId: string, roundId: string) => `tenant:${t}:route:${routeId}:round:${roundId}`,
  bus: (t: string, busRegNo: string) => `tenant:${t}:bus:${busRegNo}`,
  parent: (t: string, nationalId: string) => `tenant:${t}:parent:${nationalId}`,
  studentStatus: (t: string, nationalId: string) => `tenant:${t}:student-status:${nationalId}`,
};

/** The subscriptions callers asked for, in the order rooms were first asked for, and the rooms the server confirmed. */
export class SocketRooms {
  readonly requests = new Map<SocketRoom, SocketSubscription>();
  readonly confirmed = new Set<SocketRoom>();

  /** Keeps the subscription under its room, replacing an earlier one in place. */
  remember(room: SocketRoom, event: string, payload: Record<string, string>): void {
    this.requests.set(room, { event, payload });
  }

  forget(room: SocketRoom): void {
    this.requests.delete(room);
    this.confirmed.delete(room);
  }

  clear(): void {
    this.requests.clear();
    this.confirmed.clear();
  }
}
