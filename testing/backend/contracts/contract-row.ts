import type { BackendRoute } from '../types';

/** The tokens of the row's caller, for a body that carries one (a refresh). */
export interface CallerTokens {
  accessToken: string;
  refreshToken: string;
}

/**
 * One row of the route table: a request as the server contracts describe it and what its answer must
 * hold. The table test sends it as the app's clients do (bearer token, JSON content type, "X-Platform"
 * on the auth API) on a fresh fixture seed.
 */
export interface ContractRow {
  /** What the row shows, as the test names it. */
  name: string;
  /** "auth": the auth API at the backend's root; "modules": the modules API under its prefix. */
  api: 'auth' | 'modules';
  method: BackendRoute['method'];
  /** The path within the API, query included. */
  path: string;
  /** The signed-in caller (the fixture parent in tenant-1 unless named), or null for none. */
  caller?: { userId: string; tenantId: string } | null;
  /** A JSON body, a form, or a function of the caller's tokens giving one. */
  body?: unknown;
  bodyFor?: (tokens: CallerTokens) => unknown;
  status: number;
  /** What the JSON answer holds, matched with `toMatchObject` (asymmetric matchers stand for types). */
  answer: Record<string, unknown>;
}

/**
 * What stands for a type in an `answer`. A list is matched as any list: JSON answers come from another
 * realm than the test's, where `expect.any(Array)` does not hold.
 */
export const any = {
  text: expect.any(String) as unknown,
  number: expect.any(Number) as unknown,
  bool: expect.any(Boolean) as unknown,
  list: expect.arrayContaining([]) as unknown,
  record: expect.any(Object) as unknown,
};

/** An object holding at least these members. */
export const including = (fields: Record<string, unknown>): unknown => expect.objectContaining(fields) as unknown;
