import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';

const log = createLogger('Tracking');

export interface OptimisticUpdateOptions<T> {
  /** Applies the change locally; may give back the function that undoes it. */
  optimisticUpdate: () => (() => void) | void;
  /** The server call: gives its result or throws. */
  request: () => Promise<T>;
  /** Told the result once the server has accepted the change. */
  onSuccess?: (result: T) => void;
  /** Told the error and the rollback (a no-op when there is none). */
  onError?: (error: Error, rollback: () => void) => void;
  /** Undo the local change when the apply step or the request fails; true by default. */
  autoRollback?: boolean;
  /** Milliseconds to wait before applying; 0 by default. */
  updateDelay?: number;
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(errorMessage(value) ?? String(value));
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Applies a change at once, then asks the server. A failing apply step or request rolls the change back,
 * tells `onError` and throws. Once the server has accepted the change it stays: a throwing `onSuccess` is
 * logged and the result is still given back.
 */
export async function optimisticUpdate<T>(options: OptimisticUpdateOptions<T>): Promise<T> {
  const { autoRollback = true, updateDelay = 0 } = options;
  if (updateDelay > 0) await sleep(updateDelay);
  let rollback: (() => void) | null = null;
  let result: T;
  try {
    rollback = options.optimisticUpdate() ?? null;
    result = await options.request();
  } catch (thrown) {
    const error = asError(thrown);
    if (autoRollback && rollback) rollback();
    options.onError?.(error, rollback ?? (() => undefined));
    throw error;
  }
  try {
    options.onSuccess?.(result);
  } catch (error) {
    log.error('Confirmation handler failed after the server accepted the change:', error);
  }
  return result;
}
