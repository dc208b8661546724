/**
 * Who a call was made for: the signed-in person, the school and the number of the session change it was made
 * under. A call is bound to the one of its first send; a re-send, a retry and the keeping of its answer each
 * check that this is still the session of the app.
 */
export interface SessionIdentity {
  personId: string | null;
  schoolId: string | null;
  change: number;
}

/** The identity of a client that no session service speaks for: every call of it counts as one session's. */
export const UNTRACKED_SESSION: SessionIdentity = { personId: null, schoolId: null, change: 0 };

export const sameSession = (a: SessionIdentity, b: SessionIdentity): boolean =>
  a.change === b.change && a.personId === b.personId && a.schoolId === b.schoolId;

/** The error of a call whose session ended or changed before it was sent again or its answer kept. */
export const SESSION_CHANGED_TEXT = 'session changed';

/** Raised where a call would go out again, or its answer be kept, after its session changed. */
export class SessionChangedError extends Error {
  constructor(step: string) {
    super(`The session changed before the call's ${step}; it is dropped`);
    this.name = 'SessionChangedError';
  }
}
