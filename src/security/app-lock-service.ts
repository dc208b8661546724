import type { AppStateCapability, AppStateName } from '@/platform/app-state';
import type { MonotonicClockCapability } from '@/platform/monotonic-clock';
import { platform } from '@/platform/registry';
import { SecureStorage } from '@/credentials/secure-storage';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';

import {
  type AppLockConfig,
  type AppLockState,
  defaultSettings,
  defaultState,
  DEFAULT_TIMEOUT_MS,
  loadSettings,
  loadState,
  lockoutDurationMs,
  MAX_FAILED_ATTEMPTS,
  MAX_PIN_LENGTH,
  SETTINGS_KEY,
  STATE_KEY,
} from './app-lock-records';
import type { BiometricAuthResult } from './biometric-types';
import { biometricAuth } from './device-biometric-service';
import { hashPin, isLegacyPinHash, lengthInDigest, pinMatches, pinProblem } from './pin-hash';
import { currentWait, readClock, startWait, timeAwaySince } from './observed-time';
import { HASH_COST, type HashCost } from './scrypt-digest';
import type { SecureEntries } from './secure-entries';

export { TIMEOUT_PRESETS } from './app-lock-records';
export type { AppLockConfig, AppLockState, TimeoutPreset } from './app-lock-records';

export type AppLockResult = { success: true } | { success: false; error: string };

/**
 * The answer to a PIN: an `AppLockResult`, or, while the stored digest does not tell the PIN's length, an entry
 * shorter than the longest PIN that does not match, which is no attempt yet: more digits may make it the PIN.
 */
export type PinUnlockResult = AppLockResult | { success: false; awaitingDigits: true };

export interface EnableOptions {
  pin?: string;
  timeoutMs?: number;
  requireBiometric?: boolean;
}

/** What the app lock needs of the device biometric service. */
export interface LockBiometrics {
  isAvailable(): Promise<boolean>;
  authenticate(promptMessage?: string): Promise<BiometricAuthResult>;
}

type LockListener = (isLocked: boolean) => void;

const log = createLogger('AppLock');

// Only a real mismatch counts toward the lockout; a cancelled prompt or a missing biometric does not.
const COUNTED_BIOMETRIC_FAILURES = new Set(['UNKNOWN', 'LOCKOUT', 'LOCKOUT_PERMANENT']);

/**
 * Hides the app behind the lock screen once it comes back after the chosen time in the background, and
 * decides every unlock attempt: PIN or device biometric, with a lockout after five failures that grows with
 * each repeat. Settings and state live in the secure store and survive restarts.
 */
export class AppLockService {
  private settings: AppLockConfig = defaultSettings(Date.now());
  private state: AppLockState = defaultState();
  private listeners: LockListener[] = [];
  private appStateSubscription: (() => void) | null = null;
  private initialized = false;
  /** The PIN entry of unknown length last tried, while it may still grow into the PIN; never stored. */
  private entryTried: string | null = null;

  constructor(
    private readonly storage: SecureEntries = SecureStorage,
    private readonly biometrics: LockBiometrics = biometricAuth,
    private readonly appState: () => AppStateCapability = () => platform('appState'),
    /** The cost of new PIN digests; a stored digest is checked at the cost it names. */
    private readonly pinCost: HashCost = HASH_COST,
    /** Measures the time away and the lockouts, so that moving the device's clock shortens neither. */
    private readonly clock: () => MonotonicClockCapability = () => platform('monotonicClock'),
  ) {}

  /**
   * Loads both records and locks when the lock is on: no clock the person cannot set tells the time away
   * across runs of the app (the monotonic clock starts again with the process, or the page), so every start
   * counts as after the time-out, one after the app ended in the foreground too. Settings that cannot be read
   * keep the lock on; a state that cannot be read is the default one. Then tells the listeners the loaded
   * flag, so one that subscribed before the records were read hears it. Never rejects.
   */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    try {
      this.settings = (await loadSettings(this.storage, Date.now())) ?? this.settings;
      this.state = (await loadState(this.storage, readClock(this.clock()))) ?? this.state;
      this.state.isLocked = this.settings.enabled;
      this.startAppStateListener();
      log.log('Service initialized', { enabled: this.settings.enabled, isLocked: this.state.isLocked });
    } catch (error) {
      log.error('Initialization error:', error);
    }
    this.initialized = true;
    this.notifyListeners();
  }

  startAppStateListener(): void {
    if (this.appStateSubscription) return;
    this.appStateSubscription = this.appState().subscribe((state) => {
      this.handleAppStateChange(state).catch((error: unknown) => log.error('Failed to save app lock state:', error));
    });
  }

  stop(): void {
    this.appStateSubscription?.();
    this.appStateSubscription = null;
  }

  async handleAppStateChange(next: AppStateName): Promise<void> {
    if (!this.settings.enabled) return;
    if (next === 'background' || next === 'inactive') {
      log.log('App backgrounded at:', new Date(this.markLeaving()).toISOString());
      await this.saveState();
      return;
    }
    if (next !== 'active' || this.state.backgroundedAt === null) return;
    const away = timeAwaySince(this.state, this.clock());
    if (away === null) log.log('App foregrounded, elapsed: unknown (the clocks disagree)');
    else log.log('App foregrounded, elapsed:', Math.round(away / 1000), 'seconds');
    if (away !== null && away < this.settings.timeoutMs) return;
    this.state.isLocked = true;
    log.log('App locked due to timeout');
    await this.saveState();
    this.notifyListeners();
  }

  /** Switches the lock on; needs a PIN or an available biometric. A failed write leaves the lock as it was. */
  async enable(options: EnableOptions = {}): Promise<AppLockResult> {
    const previous = this.settings;
    try {
      if (options.pin !== undefined) {
        const problem = pinProblem(options.pin);
        if (problem) return { success: false, error: problem };
      }
      const hasPin = options.pin !== undefined || this.hasPinSet();
      if (!hasPin && !(await this.biometrics.isAvailable())) {
        return options.requireBiometric !== false
          ? { success: false, error: 'Biometric not available. Please set up a PIN.' }
          : { success: false, error: 'PIN is required when biometric is not available.' };
      }
      const pin = options.pin === undefined ? this.settings : await this.digestOf(options.pin);
      this.settings = {
        enabled: true,
        timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        requireBiometric: options.requireBiometric !== false,
        pinHash: pin.pinHash,
        pinLength: pin.pinLength,
        updatedAt: Date.now(),
      };
      await this.saveSettings();
      this.startAppStateListener();
      log.log('Enabled with timeout:', this.settings.timeoutMs / 1000);
      return { success: true };
    } catch (error) {
      this.settings = previous;
      log.error('Enable error:', error);
      return { success: false, error: errorMessage(error) ?? 'Failed to enable app lock' };
    }
  }

  /** Switches the lock off and ends any lock and lockout; the PIN stays. */
  async disable(): Promise<void> {
    this.settings = { ...this.settings, enabled: false, updatedAt: Date.now() };
    this.state = {
      ...this.state,
      isLocked: false,
      failedAttempts: 0,
      isLockedOut: false,
      lockout: null,
      lockoutCount: 0,
      entryUnderWay: false,
    };
    this.entryTried = null;
    await Promise.all([this.saveSettings(), this.saveState()]);
    log.log('Disabled');
    this.notifyListeners();
  }

  async setPin(pin: string): Promise<AppLockResult> {
    const problem = pinProblem(pin);
    if (problem) return { success: false, error: problem };
    this.settings = { ...this.settings, ...(await this.digestOf(pin)), updatedAt: Date.now() };
    await this.saveSettings();
    log.log('PIN updated');
    return { success: true };
  }

  async removePin(): Promise<void> {
    this.settings = { ...this.settings, pinHash: null, pinLength: null, updatedAt: Date.now() };
    await this.saveSettings();
    log.log('PIN removed');
  }

  async verifyPin(pin: string): Promise<boolean> {
    const { pinHash } = this.settings;
    return pinHash !== null && pinMatches(pin, pinHash);
  }

  async unlockWithBiometric(): Promise<AppLockResult> {
    if (this.isLockedOut()) return this.lockoutAnswer();
    let result: BiometricAuthResult;
    try {
      result = await this.biometrics.authenticate('Unlock Quorvel');
    } catch (error) {
      return { success: false, error: errorMessage(error) ?? 'Biometric authentication failed' };
    }
    if (result.success) {
      await this.unlock();
      return { success: true };
    }
    if (COUNTED_BIOMETRIC_FAILURES.has(result.errorCode)) await this.recordFailedAttempt();
    return { success: false, error: result.error || 'Biometric authentication failed' };
  }

  /**
   * Tries a PIN entry. While the PIN's length is not known (a digest of an older version), an entry shorter than
   * the longest PIN that does not match may still grow into it, so it is no attempt yet; but once it is given
   * up (the next entry does not go on from it, or the app restarted meanwhile) it was a wrong PIN and counts,
   * so deleting a digit and typing another never tries PINs for free.
   */
  async unlockWithPin(pin: string): Promise<PinUnlockResult> {
    if (this.isLockedOut()) return this.lockoutAnswer();
    if (!this.hasPinSet()) return { success: false, error: 'PIN not set up' };
    if (
      this.getPinLength() === null &&
      this.state.entryUnderWay &&
      !(this.entryTried !== null && pin.startsWith(this.entryTried))
    ) {
      this.endEntry();
      await this.recordFailedAttempt();
      if (this.isLockedOut()) return this.lockoutAnswer();
    }
    if (await this.verifyPin(pin)) {
      await this.rehashLegacyPin(pin);
      await this.unlock();
      return { success: true };
    }
    if (this.getPinLength() === null && pin.length < MAX_PIN_LENGTH) {
      this.entryTried = pin;
      if (!this.state.entryUnderWay) {
        this.state.entryUnderWay = true;
        await this.saveState();
      }
      return { success: false, awaitingDigits: true };
    }
    this.endEntry();
    await this.recordFailedAttempt();
    const remaining = MAX_FAILED_ATTEMPTS - this.state.failedAttempts;
    return remaining > 0
      ? { success: false, error: `Incorrect PIN. ${remaining} attempt(s) remaining.` }
      : { success: false, error: 'Too many failed attempts.' };
  }

  /** Forgets the entry under way; the state is saved by the caller. */
  private endEntry(): void {
    this.entryTried = null;
    this.state.entryUnderWay = false;
  }

  async unlock(): Promise<void> {
    this.entryTried = null;
    this.state = defaultState();
    await this.saveState();
    log.log('Unlocked');
    this.notifyListeners();
  }

  async recordFailedAttempt(): Promise<void> {
    this.state.failedAttempts += 1;
    if (this.state.failedAttempts >= MAX_FAILED_ATTEMPTS) {
      this.state.lockoutCount += 1;
      this.state.isLockedOut = true;
      const length = lockoutDurationMs(this.state.lockoutCount);
      this.state.lockout = startWait(length, this.clock());
      log.log('Locked out until:', new Date(Date.now() + length).toISOString());
    }
    await this.saveState();
  }

  /**
   * Whether attempts are refused; a lockout ends here, at the first attempt after the app has seen its whole
   * length pass. The count of lockouts stays until an unlock, so the next lockout lasts longer.
   */
  isLockedOut(): boolean {
    if (!this.state.isLockedOut) return false;
    if (this.lockoutLeftMs() > 0) return true;
    this.state = { ...this.state, isLockedOut: false, lockout: null, failedAttempts: 0 };
    this.saveState().catch((error: unknown) => log.error('Failed to save app lock state:', error));
    return false;
  }

  /** Locks at once when the lock is on; does nothing when it is off. */
  async lock(): Promise<void> {
    if (!this.settings.enabled) return;
    this.state.isLocked = true;
    this.markLeaving();
    await this.saveState();
    log.log('Manually locked');
    this.notifyListeners();
  }

  isLocked(): boolean {
    return this.state.isLocked;
  }

  getSettings(): AppLockConfig {
    return { ...this.settings };
  }

  isEnabled(): boolean {
    return this.settings.enabled;
  }

  hasPinSet(): boolean {
    return this.settings.pinHash !== null;
  }

  /** The stored PIN's number of digits, so the pad tries the entry once it has them; null when not known. */
  getPinLength(): number | null {
    const { pinHash, pinLength } = this.settings;
    return pinHash === null ? null : (pinLength ?? lengthInDigest(pinHash));
  }

  getFailedAttempts(): number {
    return this.state.failedAttempts;
  }

  /** Whole seconds of the lockout still to pass; 0 once it has passed, before `isLockedOut` ends it too. */
  getLockoutRemainingSeconds(): number {
    return Math.ceil(this.lockoutLeftMs() / 1000);
  }

  async setTimeout(ms: number): Promise<void> {
    this.settings = { ...this.settings, timeoutMs: ms, updatedAt: Date.now() };
    await this.saveSettings();
    log.log('Timeout updated to:', ms / 1000);
  }

  /** Registers a listener of the locked flag and tells it the current flag at once. */
  subscribe(listener: LockListener): () => void {
    this.listeners.push(listener);
    this.call(listener);
    return () => {
      this.listeners = this.listeners.filter((registered) => registered !== listener);
    };
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) this.call(listener);
  }

  async saveSettings(): Promise<void> {
    await this.storage.set(SETTINGS_KEY, JSON.stringify(this.settings));
  }

  /** Writes the state, with the running lockout's time left brought up to date, so a restart goes on from there. */
  async saveState(): Promise<void> {
    const { lockout } = this.state;
    if (lockout !== null) this.state.lockout = currentWait(lockout, this.clock());
    await this.storage.set(STATE_KEY, JSON.stringify(this.state));
  }

  /** Back to the defaults: switched off, unlocked, without PIN; both entries deleted. */
  async clearAllData(): Promise<void> {
    this.settings = defaultSettings(Date.now());
    this.state = defaultState();
    await Promise.all([this.storage.delete(SETTINGS_KEY), this.storage.delete(STATE_KEY)]);
    log.log('All data cleared');
    this.notifyListeners();
  }

  private lockoutAnswer(): AppLockResult {
    const minutes = Math.ceil(this.lockoutLeftMs() / 60000);
    return { success: false, error: `Too many failed attempts. Try again in ${minutes} minute(s).` };
  }

  /** The time of leaving (or of a manual lock), on the wall clock and on the monotonic clock. */
  private markLeaving(): number {
    const now = Date.now();
    this.state.backgroundedAt = now;
    this.state.backgroundedClock = readClock(this.clock());
    return now;
  }

  private lockoutLeftMs(): number {
    const { lockout } = this.state;
    return lockout === null ? 0 : currentWait(lockout, this.clock()).leftMs;
  }

  /** A new salted digest of the PIN, with its length. */
  private async digestOf(pin: string): Promise<Pick<AppLockConfig, 'pinHash' | 'pinLength'>> {
    return { pinHash: await hashPin(pin, this.pinCost), pinLength: pin.length };
  }

  /**
   * Replaces a PIN digest of an older form, or one stored without its length, once the PIN is known; a failed
   * write keeps the old one.
   */
  private async rehashLegacyPin(pin: string): Promise<void> {
    const { pinHash, pinLength } = this.settings;
    if (pinHash === null || (!isLegacyPinHash(pinHash) && pinLength !== null)) return;
    const previous = this.settings;
    try {
      this.settings = { ...this.settings, ...(await this.digestOf(pin)), updatedAt: Date.now() };
      await this.saveSettings();
    } catch (error) {
      this.settings = previous;
      log.warn('Could not replace the old PIN digest:', error);
    }
  }

  private call(listener: LockListener): void {
    try {
      listener(this.state.isLocked);
    } catch (error) {
      log.error('Lock listener failed:', error);
    }
  }
}

export const appLockServiceInstance = lazyInstance(() => new AppLockService());

/** The process-wide app lock, made on first use; `initialize` loads the stored records. */
export const appLockService: AppLockService = appLockServiceInstance.instance;
