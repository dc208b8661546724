import type { BackendRequest } from './types';

export type BodyFields = Record<string, unknown>;

/** The members of a JSON object body; an empty record for any other body. */
export function bodyOf(request: BackendRequest): BodyFields {
  return request.body && typeof request.body === 'object' && !Array.isArray(request.body)
    ? (request.body as BodyFields)
    : {};
}

/** A query value that must be a whole number of at least 1, with its default when absent; null when it is not one. */
export function positiveLimit(request: BackendRequest, fallback: number): number | null {
  const text = request.query.get('limit');
  if (text === null) return fallback;
  const limit = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  return Number.isSafeInteger(limit) && limit >= 1 ? limit : null;
}
