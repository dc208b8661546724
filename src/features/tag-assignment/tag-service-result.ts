import { filledString, read, record, v } from '@/shared/schema';
import type { ApiResponse } from '@/types/api-response';

/** The REST calls the tag and gate-shift services make: the tenant API through the app's REST client. */
export interface TagApi {
  get(path: string): Promise<ApiResponse>;
  post(path: string, body?: unknown): Promise<ApiResponse>;
  delete(path: string): Promise<ApiResponse>;
}

/** The answer of a binding, an unbinding or a shift change: the server's or the client's words in `message`. */
export interface TagServiceResult {
  success: boolean;
  message: string;
  data?: unknown;
  /** The answer was lost after the request went out: the change may have been applied. */
  unconfirmed?: true;
}

export interface WriteTexts {
  /** Shown when a refused change carries no text of its own. */
  failure: string;
  /** Shown when an accepted change carries no text of its own. */
  success: string;
}

/** The payload of a change's answer. */
const WritePayload = record({
  success: v.optional(v.unknown()),
  message: filledString,
  data: v.optional(v.unknown()),
});

/**
 * Folds the answer of a change: it succeeded only when the request did and the payload says `success` true;
 * the message is the payload's, else the client's error text, else the fixed text of the outcome. A lost
 * answer stays unconfirmed, never a plain refusal.
 */
export function foldWrite(response: ApiResponse, texts: WriteTexts, withData: boolean): TagServiceResult {
  const payload = read(WritePayload, response.data);
  const success = response.success && payload.success === true;
  const message = payload.message ?? read(filledString, response.error) ?? (success ? texts.success : texts.failure);
  const result: TagServiceResult = { success, message };
  if (withData && payload.data !== undefined) result.data = payload.data;
  if (response.unconfirmed) result.unconfirmed = true;
  return result;
}

/** The payload of a successful read; a failed or empty answer throws with the client's text or `fallback`. */
export function readPayload(response: ApiResponse, fallback: string): unknown {
  if (response.success && response.data !== null && response.data !== undefined) return response.data;
  throw new Error(read(filledString, response.error) ?? fallback);
}

/** A count the payload carries when it is a finite number; else 0. */
export const count = v.fallback(v.pipe(v.number(), v.finite()), 0);
