import { createLogger } from '@/shared/logger';

/** The push service's log, tagged "[PushNotifications]". */
export const pushLog = createLogger('PushNotifications');

/** Resolves after `ms` milliseconds. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The message of an error, or the text form of anything else that was thrown. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
