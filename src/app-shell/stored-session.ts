import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { hasLegacyAccessToken } from '@/sync/legacy-kv-migration';

async function readStoredSession(): Promise<boolean> {
  return (await SecureStorage.read(SECURE_KEYS.ACCESS_TOKEN)) !== null || hasLegacyAccessToken();
}

let early: Promise<boolean> | null = null;

/**
 * Starts the read of whether a session is stored from the app entry, so that the stores open and answer while
 * the rest of the app's code loads. The next `hasStoredSession` takes this read.
 */
export function startStoredSessionRead(): void {
  if (early) return;
  early = readStoredSession();
  // Held for the ask that takes it, which reports a failure.
  early.catch(() => undefined);
}

/**
 * An access token in the secure store, or a copy of one that the legacy copy would carry there; rejects when
 * the secure store cannot tell. The first ask takes the read started from the app entry; every later ask
 * (start-up run again after a failure below the root) reads anew.
 */
export function hasStoredSession(): Promise<boolean> {
  const read = early ?? readStoredSession();
  early = null;
  return read;
}
