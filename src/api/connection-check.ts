import { createLogger } from '@/shared/logger';
import type { ApiResponse } from '@/types/api-response';

import { classifyError, NetworkError, ServerError, TimeoutError } from './api-errors';

const log = createLogger('API');

export type ConnectionErrorType = 'network' | 'timeout' | 'server' | 'unknown';

export interface ConnectionCheckResult {
  connected: boolean;
  /** From the start of the health check to its answer; absent when the check raised. */
  latencyMs?: number;
  error?: string;
  errorType?: ConnectionErrorType;
}

/** Whether the modules API answers its health check. */
export async function checkConnection(healthCheck: () => Promise<ApiResponse>): Promise<boolean> {
  try {
    return (await healthCheck()).success;
  } catch (error) {
    const classified = classifyError(error);
    log.warn(`Connection check failed: ${classified.name} - ${classified.message}`);
    return false;
  }
}

function errorTypeOf(error: Error): ConnectionErrorType {
  if (error instanceof NetworkError) return 'network';
  if (error instanceof TimeoutError) return 'timeout';
  if (error instanceof ServerError) return 'server';
  return 'unknown';
}

/** The health check with its latency and, on failure, what kind of failure it was. */
export async function checkConnectionDetailed(healthCheck: () => Promise<ApiResponse>): Promise<ConnectionCheckResult> {
  const started = Date.now();
  try {
    const response = await healthCheck();
    const latencyMs = Date.now() - started;
    if (response.success) return { connected: true, latencyMs };
    return { connected: false, latencyMs, error: response.error || 'Server returned error', errorType: 'server' };
  } catch (error) {
    const classified = classifyError(error);
    return { connected: false, error: classified.message, errorType: errorTypeOf(classified) };
  }
}
