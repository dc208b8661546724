import { createLogger } from '@/shared/logger';

import { ApiError, isAbort, isTransportFailure } from './api-errors';
import { SessionChangedError } from './call-session';
import type { HttpAnswer } from './response-body';

const log = createLogger('API');

export const RETRY_CONFIG = { maxRetries: 3, baseDelayMs: 1000, maxDelayMs: 8000 } as const;

/** The wait before retry n (0-based): 1000 × 2^n plus up to 20 % jitter, at most 8000 ms. */
export function calculateBackoffDelay(attempt: number, random: () => number = Math.random): number {
  const base = RETRY_CONFIG.baseDelayMs * 2 ** attempt;
  return Math.min(base + random() * 0.2 * base, RETRY_CONFIG.maxDelayMs);
}

/**
 * Only reads are re-sent on their own: a write that timed out or got a 5xx may already have been
 * applied by the server, so sending it again could repeat a payment or a mark-read.
 */
export function isAutoRetryable(method: string): boolean {
  return method.toUpperCase() === 'GET';
}

function isRetryableFailure(error: unknown, sawServerError: boolean): boolean {
  // A call whose session changed is over: no later send would go out for it.
  if (error instanceof SessionChangedError) return false;
  if (error instanceof ApiError && (error.name === 'NetworkError' || error.name === 'TimeoutError')) return true;
  return isTransportFailure(error) || isAbort(error) || sawServerError;
}

function errorName(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : 'Unknown';
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends until an answer under 500 arrives or the retries run out; the last 5xx answer is handed
 * back as the result. A failure that is not worth retrying, or the one after the last retry, is raised.
 */
export async function executeWithRetry(send: () => Promise<HttpAnswer>): Promise<HttpAnswer> {
  let sawServerError = false;
  for (let attempt = 0; ; attempt++) {
    const canRetry = attempt < RETRY_CONFIG.maxRetries;
    let answer: HttpAnswer;
    try {
      answer = await send();
    } catch (error) {
      if (!canRetry || !isRetryableFailure(error, sawServerError)) throw error;
      const delay = Math.round(calculateBackoffDelay(attempt));
      log.log(`${errorName(error)} error, retrying in ${delay}ms (attempt ${attempt + 1}/${RETRY_CONFIG.maxRetries})`);
      await wait(delay);
      continue;
    }
    if (answer.status < 500 || !canRetry) return answer;
    sawServerError = sawServerError || answer.status <= 599;
    const delay = Math.round(calculateBackoffDelay(attempt));
    log.log(
      `Server error ${answer.status}, retrying in ${delay}ms (attempt ${attempt + 1}/${RETRY_CONFIG.maxRetries})`,
    );
    await wait(delay);
  }
}
