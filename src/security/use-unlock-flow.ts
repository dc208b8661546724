import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppLockService } from './app-lock-service';
import type { BiometricType } from './biometric-types';
import { biometricAuth } from './device-biometric-service';

const AUTO_PROMPT_DELAY_MS = 500;
const SUBMIT_DELAY_MS = 100;
const SWITCH_TO_BIOMETRIC_DELAY_MS = 300;
const COUNTDOWN_TICK_MS = 1000;
const MIN_DIGITS = 4;
const MAX_DIGITS = 6;
const REJECTED = 'Authentication failed. Please try again.';

/** What the lock screen asks of the app lock. */
export type UnlockService = Pick<
  AppLockService,
  'unlockWithPin' | 'unlockWithBiometric' | 'hasPinSet' | 'getLockoutRemainingSeconds'
>;

export interface UnlockFlow {
  entry: string;
  error: string | null;
  authenticating: boolean;
  pinMode: boolean;
  biometricType: BiometricType;
  biometricsAvailable: boolean;
  pinSet: boolean;
  lockoutSeconds: number;
  handleBiometricAuth: () => Promise<void>;
  handlePinKeyPress: (digit: string) => void;
  handlePinDelete: () => void;
  /** Submits an entry of at least four digits; a full six go by themselves. */
  handlePinConfirm: () => void;
  switchToPin: () => void;
  switchToBiometric: () => void;
}

/**
 * The lock screen's state and unlock attempts, for one showing of the screen. Values read by timers (busy, PIN mode, lockout, entry) are
 * mirrored in refs so a delayed attempt sees the screen as it is when it fires.
 */
export function useUnlockFlow(service: UnlockService, onUnlock: () => void, onFailure: () => void): UnlockFlow {
  const [entry, setEntryState] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [authenticating, setAuthenticating] = useState(false);
  const [pinMode, setPinModeState] = useState(false);
  const [biometricType, setBiometricType] = useState<BiometricType>('none');
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  const [pinSet, setPinSet] = useState(false);
  const [lockoutSeconds, setLockoutState] = useState(0);

  const busy = useRef(false);
  const pinModeRef = useRef(false);
  const lockoutRef = useRef(0);
  const entryRef = useRef('');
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

  const handlePinSubmit = useCallback(
    async (pin: string) => {
      if (busy.current || pin.length < MIN_DIGITS || lockoutRef.current > 0) return;
      setBusy(true);
      setError(null);
      try {
        const result = await service.unlockWithPin(pin);
        if (result.success) {
          callbacks.current.onUnlock();
        } else {
          callbacks.current.onFailure();
          setEntry('');
          showFailure(result.error || 'Incorrect PIN');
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
  }, [service, later, cancelTimers, handleBiometricAuth, setPinMode, setLockout]);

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

  // The stored digest does not tell the PIN's length: an entry goes when confirmed, or by itself at six digits.
  const handlePinKeyPress = (digit: string) => {
    if (entryRef.current.length >= MAX_DIGITS) return;
    const next = entryRef.current + digit;
    setEntry(next);
    setError(null);
    if (next.length === MAX_DIGITS) later(SUBMIT_DELAY_MS, () => void handlePinSubmit(next));
  };

  const handlePinConfirm = () => {
    if (entryRef.current.length < MAX_DIGITS) void handlePinSubmit(entryRef.current);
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
    lockoutSeconds,
    handleBiometricAuth,
    handlePinKeyPress,
    handlePinDelete,
    handlePinConfirm,
    switchToPin,
    switchToBiometric,
  };
}
