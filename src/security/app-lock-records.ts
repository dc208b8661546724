import { createLogger } from '@/shared/logger';
import { fields, flag, type Output, read, v } from '@/shared/schema';

import { type ClockReading, type ObservedWait, storedReading, storedWait } from './observed-time';
import type { SecureEntries } from './secure-entries';

const log = createLogger('AppLock');

export const SETTINGS_KEY = 'app_lock_settings';
export const STATE_KEY = 'app_lock_state';

export const MAX_FAILED_ATTEMPTS = 5;
export const LOCKOUT_DURATION_MS = 300000;
/** The longest a lockout lasts, however many came before it. */
export const MAX_LOCKOUT_DURATION_MS = 86_400_000;
export const DEFAULT_TIMEOUT_MS = 120000;
export const MIN_PIN_LENGTH = 4;
/** The longest PIN the settings screen takes. */
export const MAX_PIN_LENGTH = 6;

export interface TimeoutPreset {
  label: string;
  value: number;
}

/** The time-out choices, in display order. */
export const TIMEOUT_PRESETS: readonly TimeoutPreset[] = [
  { label: 'Immediately', value: 0 },
  { label: '30 seconds', value: 30000 },
  { label: '1 minute', value: 60000 },
  { label: '2 minutes', value: 120000 },
  { label: '5 minutes', value: 300000 },
  { label: '15 minutes', value: 900000 },
];

const finiteNumber = v.pipe(v.number(), v.finite());

/** A moment in milliseconds since the epoch; anything else is none. */
const time = v.fallback(v.nullable(finiteNumber), null);

/** A count that is no fraction and never below 0; anything else is 0. */
const count = v.fallback(v.pipe(finiteNumber, v.minValue(0), v.transform(Math.floor)), 0);

/**
 * The app lock's settings, stored as JSON under "app_lock_settings". A record written by an older version,
 * or one missing a field, reads field by field over the defaults, so that it keeps working instead of never
 * locking; a text that is no JSON object does not read.
 */
const StoredSettings = v.pipe(
  fields,
  v.object({
    enabled: flag,
    /** Time in the background after which the next return locks; 0 locks on every return. */
    timeoutMs: v.fallback(v.pipe(finiteNumber, v.minValue(0)), DEFAULT_TIMEOUT_MS),
    /** Only chooses which refusal `enable` gives when neither biometrics nor a PIN is there. */
    requireBiometric: v.fallback(v.boolean(), true),
    /** Salted digest of the PIN, or null without a PIN. */
    pinHash: v.fallback(v.nullable(v.pipe(v.string(), v.nonEmpty())), null),
    /**
     * The PIN's number of digits, kept beside its digest so the pad tries the PIN once it is whole; null
     * without a PIN and for a digest of an older version that does not tell it.
     */
    pinLength: v.fallback(v.nullable(v.pipe(finiteNumber, v.integer(), v.minValue(MIN_PIN_LENGTH))), null),
    /** Milliseconds since the epoch of the last change; a record without one reads as changed when it is read. */
    updatedAt: time,
  }),
);
export type AppLockConfig = Omit<Output<typeof StoredSettings>, 'updatedAt'> & { updatedAt: number };

/** A stored lockout as of `now`: its time left goes on from this run's clock reading. */
function carriedLockout(
  state: { lockout: ObservedWait | null; lockoutCount: number },
  now: ClockReading,
): ObservedWait {
  const leftMs = state.lockout?.leftMs ?? lockoutDurationMs(Math.max(1, state.lockoutCount));
  return state.lockout?.seen.run === now.run ? state.lockout : { leftMs, seen: now };
}

/**
 * The app lock's state, stored as JSON under "app_lock_state". A lockout whose time left is not there (a
 * record of an older version, which kept an end time on the wall clock) lasts its whole length from when it
 * is read.
 */
const StoredState = (now: ClockReading) =>
  v.pipe(
    fields,
    v.object({
      isLocked: flag,
      /** When the app last left the foreground with the lock on, or was locked by hand, on the wall clock. */
      backgroundedAt: time,
      /** The same moment on the monotonic clock, which measures the time away within one run of the app. */
      backgroundedClock: storedReading,
      failedAttempts: count,
      isLockedOut: flag,
      /** The running lockout's time left; it runs down only with time the app sees pass. */
      lockout: storedWait,
      /** Lockouts since the last unlock: each one lasts twice as long as the one before. */
      lockoutCount: count,
      /**
       * Whether a PIN entry of unknown length was tried and may still grow into the PIN: an entry given up
       * after that, also by a restart, was a wrong PIN.
       */
      entryUnderWay: flag,
    }),
    v.transform((state) => ({ ...state, lockout: state.isLockedOut ? carriedLockout(state, now) : null })),
  );
export type AppLockState = Output<ReturnType<typeof StoredState>>;

export function defaultSettings(now: number): AppLockConfig {
  return {
    enabled: false,
    timeoutMs: DEFAULT_TIMEOUT_MS,
    requireBiometric: true,
    pinHash: null,
    pinLength: null,
    updatedAt: now,
  };
}

/**
 * The settings while the stored ones cannot be read: a lock that cannot be known is taken to be on (with the
 * default time-out and no PIN) until the person sets it again.
 */
export function unreadableSettings(now: number): AppLockConfig {
  return { ...defaultSettings(now), enabled: true };
}

export function defaultState(): AppLockState {
  return {
    isLocked: false,
    backgroundedAt: null,
    backgroundedClock: null,
    failedAttempts: 0,
    isLockedOut: false,
    lockout: null,
    lockoutCount: 0,
    entryUnderWay: false,
  };
}

/** How long the `count`-th lockout since the last unlock lasts: five minutes, doubling each time, up to a day. */
export function lockoutDurationMs(lockouts: number): number {
  return Math.min(MAX_LOCKOUT_DURATION_MS, LOCKOUT_DURATION_MS * 2 ** Math.max(0, lockouts - 1));
}

/** Reads stored settings; throws when the text is not a JSON object. */
export function parseSettings(text: string, now: number): AppLockConfig {
  const stored = read(StoredSettings, JSON.parse(text));
  return { ...stored, updatedAt: stored.updatedAt ?? now };
}

/** Reads a stored state, `now` being the monotonic clock's reading; throws when the text is not a JSON object. */
export function parseState(text: string, now: ClockReading): AppLockState {
  return read(StoredState(now), JSON.parse(text));
}

/** The record under `key`; null when there is none; `unreadable` (logged) when one is there but cannot be read. */
async function loadRecord<T>(
  storage: SecureEntries,
  key: string,
  parse: (text: string) => T,
  unreadable: { name: string; outcome: string; value: T | null },
): Promise<T | null> {
  let text: string | null;
  try {
    text = await storage.read(key);
  } catch (error) {
    log.warn(`Failed to load ${unreadable.name} from storage, ${unreadable.outcome}:`, error);
    return unreadable.value;
  }
  if (text === null) return null;
  try {
    return parse(text);
  } catch (error) {
    log.warn(`Failed to parse ${unreadable.name} JSON, ${unreadable.outcome}:`, error);
    return unreadable.value;
  }
}

/** The stored settings; settings that are there but cannot be read keep the lock on (`unreadableSettings`). */
export function loadSettings(storage: SecureEntries, now: number): Promise<AppLockConfig | null> {
  return loadRecord(storage, SETTINGS_KEY, (text) => parseSettings(text, now), {
    name: 'settings',
    outcome: 'locking',
    value: unreadableSettings(now),
  });
}

/** The stored state; one that is there but cannot be read counts as none (the defaults). */
export function loadState(storage: SecureEntries, now: ClockReading): Promise<AppLockState | null> {
  return loadRecord(storage, STATE_KEY, (text) => parseState(text, now), {
    name: 'state',
    outcome: 'using defaults',
    value: null,
  });
}

/** The preset's label for a time-out, else the whole minutes followed by " minutes". */
export function getTimeoutLabel(ms: number): string {
  return TIMEOUT_PRESETS.find((preset) => preset.value === ms)?.label ?? `${Math.round(ms / 60000)} minutes`;
}
