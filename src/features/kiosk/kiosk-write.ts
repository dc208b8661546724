import { errorMessage } from '@/shared/error-text';

import { UnconfirmedKioskWrite } from './kiosk-provisioning-service';

/** A kiosk write as the write action takes it: the service's value, or the failure it raised. */
export type KioskWriteAnswer<T> =
  { success: true; value: T } | { success: false; error: string | null; unconfirmed: boolean };

/** Runs one call of the kiosk service, which raises its failures, and answers with its value or its failure. */
export async function kioskWrite<T>(call: () => Promise<T>): Promise<KioskWriteAnswer<T>> {
  try {
    return { success: true, value: await call() };
  } catch (failure) {
    return {
      success: false,
      error: errorMessage(failure) ?? null,
      unconfirmed: failure instanceof UnconfirmedKioskWrite,
    };
  }
}
