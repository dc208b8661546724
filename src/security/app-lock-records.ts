import { isFields } from '@/shared/narrow';

/** The app lock's settings, stored as JSON under "app_lock_settings". */
export interface AppLockConfig {
  enabled: boolean;
  /** Time in the background after which the next return locks; 0 locks on every return. */
  timeoutMs: number;
  /** Only chooses which refusal `enable` gives when neither biometrics nor a PIN is there. */
  requireBiometric: boolean;
  /** Salted digest of the PIN, or null without a PIN. */
  pinHash: string | null;
  /** Milliseconds since the epoch of the last change. */
  updatedAt: number;
}

/** The app lock's state, stored as JSON under "app_lock_state". */
export interface AppLockState {
  isLocked: boolean;
  /** When the app last left the foreground with the lock on, or was locked by hand. */
  backgroundedAt: number | null;
  failedAttempts: number;
  isLockedOut: boolean;
  lockoutExpiresAt: number | null;
  /** Lockouts since the last unlock: each one lasts twice as long as the one before. */
  lockoutCount: number;
}

export const SETTINGS_KEY = 'app_lock_settings';
export const STATE_KEY = 'app_lock_state';

export const MAX_FAILED_ATTEMPTS = 5;
export const LOCKOUT_DURATION_MS = 300000;
/** The longest a lockout lasts, however many came before it. */
export const MAX_LOCKOUT_DURATION_MS = 86_400_000;
export const DEFAULT_TIMEOUT_MS = 120000;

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

export function defaultSettings(now: number): AppLockConfig {
  return { enabled: false, timeoutMs: DEFAULT_TIMEOUT_MS, requireBiometric: true, pinHash: null, updatedAt: now };
}

export function defaultState(): AppLockState {
  return {
    isLocked: false,
    backgroundedAt: null,
    failedAttempts: 0,
    isLockedOut: false,
    lockoutExpiresAt: null,
    lockoutCount: 0,
  };
}

/** How long the `count`-th lockout since the last unlock lasts: five minutes, doubling each time, up to a day. */
export function lockoutDurationMs(count: number): number {
  return Math.min(MAX_LOCKOUT_DURATION_MS, LOCKOUT_DURATION_MS * 2 ** Math.max(0, count - 1));
}

type Fields = Record<string, unknown>;

function asObject(value: unknown): Fields {
  if (!isFields(value)) throw new Error('not a JSON object');
  return value;
}

const bool = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);

const time = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

const count = (value: unknown): number => {
  const number = time(value);
  return number !== null && number >= 0 ? Math.floor(number) : 0;
};

/**
 * Reads stored settings over the defaults, field by field: a record written by an older version, or one
 * missing a field, keeps working instead of never locking. Throws when the text is not a JSON object.
 */
export function parseSettings(text: string, now: number): AppLockConfig {
  const stored = asObject(JSON.parse(text));
  const defaults = defaultSettings(now);
  const timeoutMs = time(stored.timeoutMs);
  return {
    enabled: bool(stored.enabled, defaults.enabled),
    timeoutMs: timeoutMs !== null && timeoutMs >= 0 ? timeoutMs : defaults.timeoutMs,
    requireBiometric: bool(stored.requireBiometric, defaults.requireBiometric),
    pinHash: typeof stored.pinHash === 'string' && stored.pinHash !== '' ? stored.pinHash : null,
    updatedAt: time(stored.updatedAt) ?? defaults.updatedAt,
  };
}

/** Reads a stored state over the defaults; a lockout without an end time is dropped, since it could never end. */
export function parseState(text: string): AppLockState {
  const stored = asObject(JSON.parse(text));
  const lockoutExpiresAt = time(stored.lockoutExpiresAt);
  const isLockedOut = bool(stored.isLockedOut, false) && lockoutExpiresAt !== null;
  return {
    isLocked: bool(stored.isLocked, false),
    backgroundedAt: time(stored.backgroundedAt),
    failedAttempts: count(stored.failedAttempts),
    isLockedOut,
    lockoutExpiresAt: isLockedOut ? lockoutExpiresAt : null,
    lockoutCount: count(stored.lockoutCount),
  };
}

/** The preset's label for a time-out, else the whole minutes followed by " minutes". */
export function getTimeoutLabel(ms: number): string {
  return TIMEOUT_PRESETS.find((preset) => preset.value === ms)?.label ?? `${Math.round(ms / 60000)} minutes`;
}
