import type { SessionIdentity } from './call-session';
import { sameSession, SessionChangedError } from './call-session';

/**
 * One call and the session it was first sent for, with that session's token, school and database URL. The
 * token moves only to a refreshed token of the same session.
 */
export class BoundCall {
  constructor(
    readonly identity: SessionIdentity,
    public token: string | null,
    readonly tenantId: string | null,
    readonly tenantDbUrl: string | null,
    private readonly current: () => SessionIdentity,
  ) {}

  /** Whether the app's session is still the one the call was sent for. */
  holds(): boolean {
    return sameSession(this.identity, this.current());
  }

  /** Raises `SessionChangedError` when the call's session has ended or changed. */
  assertCurrent(step: string): void {
    if (!this.holds()) throw new SessionChangedError(step);
  }
}
