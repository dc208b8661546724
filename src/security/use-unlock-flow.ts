import { useCallback, useEffect, useRef, useState } from 'react';

import { MAX_PIN_LENGTH, MIN_PIN_LENGTH } from './app-lock-records';
import type { AppLockService } from './app-lock-service';
import type { BiometricType } from './biometric-types';
import { biometricAuth } from './device-biometric-service';

const AUTO_PROMPT_DELAY_MS = 500;
const SUBMIT_DELAY_MS = 100;
const SWITCH_TO_BIOMETRIC_DELAY_MS = 300;
const COUNTDOWN_TICK_MS = 1000;
const REJECTED = 'Authentication failed. Please try again.';

/** What the lock screen asks of the app lock. */
export type UnlockService = Pick<
  AppLockService,
  'unlockWithPin' | 'unlockWithBiometric' | 'hasPinSet' | 'getPinLength' | 'getLockoutRemainingSeconds'
>;

export interface UnlockFlow {
  entry: string;
  error: string | null;
  authenticating: boolean;
  pinMode: boolean;
  biometricType: BiometricType;
  biometricsAvailable: boolean;
  pinSet: boolean;
  /** The PIN's number of digits; null while the stored PIN does not tell it, and the pad takes up to six. */
  pinLength: number | null;
  lockoutSeconds: number;
  handleBiometricAuth: () => Promise<void>;
  handlePinKeyPress: (digit: string) => void;
  handlePinDelete: () => void;
  switchToPin: () => void;
  switchToBiometric: () => void;
}

/**
 * The lock screen's state and unlock attempts, for one showing of the screen. Values read by timers (busy, PIN mode, lockout, entry) are
 * mirrored in refs so a delayed attempt sees the screen as it is when it fires.
 * Kept as one function: the two kinds of attempt, the pad, the lockout and the timers read and set the same refs.
 */
export function useUnlockFlow(service: UnlockService, onUnlock: () => void, onFailure: () => void): UnlockFlow {
  const [entry, setEntryState] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [authenticating, setAuthenticating] = useState(false);
  const [pinMode, setPinModeState] = useState(false);
  const [biometricType, setBiometricType] = useState<BiometricType>('none');
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  const [pinSet, setPinSet] = useState(false);
  const [pinLength, setPinLengthState] = useState<number | null>(null);
  const [lockoutSeconds, setLockoutState] = useState(0);

  const busy = useRef(false);
  const pinModeRef = useRef(false);
  const lockoutRef = useRef(0);
  const entryRef = useRef('');
  const pinLengthRef = useRef<number | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const callbacks = useRef({ onUnlock, onFailure });
  useEffect(() => {
    callbacks.current = { onUnlock, onFailure };
  }, [onUnlock, onFailure]);

  const setEntry = useCallback((value: string) => {
    entryRef.current = value;
    setEntryState(value);
  }, []);
  const setPinMode = useCallback((on: boolean) => {
    pinModeRef.current = on;
    setPinModeState(on);
  }, []);
  const setLockout = useCallback((seconds: number) => {
    lockoutRef.current = seconds;
    setLockoutState(seconds);
  }, []);
  const setPinLength = useCallback((length: number | null) => {
    pinLengthRef.current = length;
    setPinLengthState(length);
  }, []);
  const setBusy = useCallback((on: boolean) => {
    busy.current = on;
    setAuthenticating(on);
  }, []);
  const later = useCallback((ms: number, task: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      task();
    }, ms);
    timers.current.add(id);
  }, []);
  const cancelTimers = useCallback(() => {
    for (const id of timers.current) clearTimeout(id);
    timers.current.clear();
  }, []);

  const showFailure = useCallback(
    (text: string) => {
      setError(text);
      if (text.includes('Too many')) setLockout(service.getLockoutRemainingSeconds());
    },
    [service, setLockout],
  );

  const handleBiometricAuth = useCallback(async () => {
    if (busy.current || lockoutRef.current > 0) return;
    setBusy(true);
    setError(null);
    try {
      const result = await service.unlockWithBiometric();
      if (result.success) callbacks.current.onUnlock();
      else showFailure(result.error || 'Authentication failed');
    } catch {
      setError(REJECTED);
    } finally {
      setBusy(false);
    }
  }, [service, setBusy, showFailure]);

  /**
   * Tries the entry. While the PIN's length is not known, an entry that may still grow into the PIN is no
   * attempt yet: digits typed while it was tried make the next entry tried.
   */
  const handlePinSubmit = useCallback(
    async (entry: string): Promise<void> => {
      if (busy.current || entry.length < MIN_PIN_LENGTH || lockoutRef.current > 0) return;
      setBusy(true);
      setError(null);
      try {
        for (let pin = entry; ; pin = entryRef.current) {
          const result = await service.unlockWithPin(pin);
          if (result.success) {
            callbacks.current.onUnlock();
            return;
          }
          if (!('awaitingDigits' in result)) {
            callbacks.current.onFailure();
            setEntry('');
            showFailure(result.error || 'Incorrect PIN');
            return;
          }
          if (entryRef.current.length <= pin.length) return;
        }
      } catch {
        callbacks.current.onFailure();
        setEntry('');
        setError(REJECTED);
      } finally {
        setBusy(false);
      }
    },
    [service, setBusy, setEntry, showFailure],
  );

  // Each showing mounts afresh: what the device offers, any running lockout, then the automatic prompt.
  useEffect(() => {
    let active = true;
    Promise.all([biometricAuth.isAvailable(), biometricAuth.getPrimaryBiometricType()])
      .then(([available, type]) => {
        if (!active) return;
        const hasPin = service.hasPinSet();
        setBiometricsAvailable(available);
        setBiometricType(type);
        setPinSet(hasPin);
        setPinLength(service.getPinLength());
        if (!available && hasPin) setPinMode(true);
        setLockout(service.getLockoutRemainingSeconds());
      })
      .catch(() => undefined);
    later(AUTO_PROMPT_DELAY_MS, () => {
      if (!pinModeRef.current) void handleBiometricAuth();
    });
    return () => {
      active = false;
      cancelTimers();
    };
  }, [service, later, cancelTimers, handleBiometricAuth, setPinMode, setPinLength, setLockout]);

  const lockedOut = lockoutSeconds > 0;
  useEffect(() => {
    if (!lockedOut) return undefined;
    const id = setInterval(() => {
      const seconds = service.getLockoutRemainingSeconds();
      setLockout(seconds);
      if (seconds === 0) setError(null);
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(id);
  }, [service, lockedOut, setLockout]);

  // The entry is tried once it has the PIN's digits; while their number is not known, at every length a PIN may have.
  const handlePinKeyPress = (digit: string) => {
    const length = pinLengthRef.current;
    if (entryRef.current.length >= (length ?? MAX_PIN_LENGTH)) return;
    const next = entryRef.current + digit;
    setEntry(next);
    setError(null);
    if (length === null ? next.length >= MIN_PIN_LENGTH : next.length === length) {
      later(SUBMIT_DELAY_MS, () => void handlePinSubmit(next));
    }
  };

  const handlePinDelete = () => {
    setEntry(entryRef.current.slice(0, -1));
    setError(null);
  };

  const switchToPin = () => {
    setPinMode(true);
    setError(null);
  };

  const switchToBiometric = () => {
    setPinMode(false);
    setEntry('');
    setError(null);
    later(SWITCH_TO_BIOMETRIC_DELAY_MS, () => void handleBiometricAuth());
  };

  return {
    entry,
    error,
    authenticating,
    pinMode,
    biometricType,
    biometricsAvailable,
    pinSet,
    pinLength,
    lockoutSeconds,
    handleBiometricAuth,
    handlePinKeyPress,
    handlePinDelete,
    switchToPin,
    switchToBiometric,
  };
}
