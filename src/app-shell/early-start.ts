import { loadAppFont } from './app-font';
import { preloadSignedInStart } from './signed-in-start';
import { type StartRead, startRead } from './start-read';
import { hasStoredSession } from './stored-session';

/** What the start-up gate waits for before it draws: the app font, and whether a session is stored. */
export interface StartReads {
  font: StartRead<void>;
  storedSession: StartRead<boolean>;
}

const freshReads = (): StartReads => ({ font: startRead(loadAppFont), storedSession: startRead(hasStoredSession) });

let early: StartReads | null = null;

/**
 * Begins the start-up reads from the app entry, before the rest of the app's code loads, so that their
 * answers are there by the time the layout is first drawn; a start with a stored session also begins what its
 * dashboard needs (the database among it). A start without one leaves the database to start-up, which opens
 * it once the login screen is drawn.
 */
export function startEarlyReads(): void {
  early ??= freshReads();
  void early.storedSession.outcome.then((outcome) => {
    if (outcome.ok && outcome.value) preloadSignedInStart();
  });
}

/** The reads of a start-up run: the ones the entry began, for the first run; fresh ones for any later run. */
export function takeStartReads(): StartReads {
  const taken = early ?? freshReads();
  early = null;
  return taken;
}
