import { findUser, issueTokens } from './auth-sessions';
import { contractTable } from './contracts';
import type { ContractRow } from './contracts/contract-row';
import { CONTRACT_PROBE_HEADER } from './route-coverage';
import { makeFixtureSeed } from './seed/fixture-seed';
import { type RunningBackend, startBackend } from './server';

// The route table: every row is sent as the app's clients send it and its answer checked against what
// the server contracts say. Its requests do not count as reaching a route: that is for the tests that
// go through the app's own clients.

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

async function send(row: ContractRow): Promise<Response> {
  backend.context.seed = makeFixtureSeed();
  const caller = row.caller === undefined ? { userId: 'user-parent', tenantId: 'tenant-1' } : row.caller;
  const headers: Record<string, string> = { [CONTRACT_PROBE_HEADER]: '1' };
  let tokens = { accessToken: '', refreshToken: '' };
  const user = findUser(backend.context, 'user-parent');
  if (user)
    tokens = await issueTokens(
      backend.context,
      caller ? (findUser(backend.context, caller.userId) ?? user) : user,
      caller?.tenantId ?? 'tenant-1',
    );
  if (caller) headers.Authorization = `Bearer ${tokens.accessToken}`;
  if (row.api === 'auth') headers['X-Platform'] = 'android';
  const body = row.bodyFor ? row.bodyFor(tokens) : row.body;
  let payload: BodyInit | undefined;
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  return fetch(`${row.api === 'modules' ? backend.modulesUrl : backend.url}${row.path}`, {
    method: row.method,
    headers,
    body: payload,
  });
}

it.each(contractTable.map((row) => [`${row.method} ${row.path}: ${row.name}`, row] as const))(
  '%s',
  async (_name, row) => {
    const response = await send(row);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect({ status: response.status, answer: (await response.json()) as unknown }).toMatchObject({
      status: row.status,
      answer: row.answer,
    });
  },
);
