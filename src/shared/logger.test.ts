import { loggedCalls, loggedLines } from '@testing/log-capture';

import { createLogger, maskedExcerpt, redact } from './logger';

const log = createLogger('Test');

describe('masking what is logged', () => {
  it('masks secret-named fields and secret-looking texts however deep they sit', () => {
    const deep = { a: { b: { c: { d: { e: { f: { password: 'hunter22', note: 'Bearer abc.def' } } } } } } };
    log.log('Request', deep);
    const [, details] = loggedCalls('log')[0] as [string, Record<string, unknown>];
    expect(JSON.stringify(details)).not.toMatch(/hunter22|abc\.def/);
    expect(details).toEqual({
      a: { b: { c: { d: { e: { f: { password: '[redacted]', note: 'Bearer [redacted]' } } } } } },
    });
  });

  it('masks the tenant database header by name and keeps other headers', () => {
    const headers = {
      'X-Tenant-DB-URL': 'libsql://school.example.io',
      'Content-Type': 'application/json',
      'x-api-key': 'k-123',
    };
    expect(redact({ request: { headers } })).toEqual({
      request: {
        headers: { 'X-Tenant-DB-URL': '[redacted]', 'Content-Type': 'application/json', 'x-api-key': '[redacted]' },
      },
    });
  });

  it.each([
    'postgresql+asyncpg://admin:pw@db.school.example/main',
    'mariadb://admin:pw@db.school.example/main',
    'rediss://:pw@cache.school.example:6380',
    'jdbc:sqlserver://db.school.example;user=sa;password=pw',
    'sqlite:///var/data/school.db',
    'mongodb+srv://admin:pw@cluster.example/main',
    'cockroachdb://root@db.school.example:26257/main',
    'custom-store://admin:s3cret@host.example/x',
  ])('masks the database address %s inside a text', (address) => {
    log.warn(`Could not reach ${address} in time`);
    const [line] = loggedLines('warn');
    expect(line).toMatch(/^\[Test\] Could not reach [a-z+:-]+:\/\/\[redacted\] in time$/);
  });

  it('leaves plain addresses and ordinary fields alone, and survives a value that holds itself', () => {
    const record: Record<string, unknown> = { url: 'https://school.example/api/students?page=2', name: 'Amina' };
    record.self = record;
    expect(redact(record)).toEqual({
      url: 'https://school.example/api/students?page=2',
      name: 'Amina',
      self: '[circular]',
    });
    const shared = { name: 'twice' };
    expect(redact([shared, shared])).toEqual([{ name: 'twice' }, { name: 'twice' }]);
  });

  const uuid = '3f2c9a1e-8b7d-4c6e-9f0a-1b2c3d4e5f60';
  it.each([
    [
      'a refresh token in JSON text',
      `Refresh answered {"refresh_token":"${uuid}","expires_in":900}`,
      'Refresh answered {"refresh_token":"[redacted]","expires_in":900}',
    ],
    [
      'a refresh token in a printed record',
      `Session { userId: 'u-1', refreshToken: '${uuid}' }`,
      "Session { userId: 'u-1', refreshToken: '[redacted]' }",
    ],
    [
      'a refresh_token query parameter',
      `POST https://auth.example/api/auth/refresh?refresh_token=${uuid}&device=d-1 failed`,
      'POST https://auth.example/api/auth/refresh?refresh_token=[redacted]&device=d-1 failed',
    ],
    [
      'a password query parameter and a form body',
      'GET /login?user=amina&password=hunter22 then body username=amina&password=hunter22',
      'GET /login?user=amina&password=[redacted] then body username=amina&password=[redacted]',
    ],
    [
      "a connection string's password",
      'Could not open Server=db.school.example;User Id=sa;Password=p@ss w0rd;Encrypt=true',
      'Could not open Server=db.school.example;User Id=sa;Password=[redacted];Encrypt=true',
    ],
    ['a Cookie header', 'Sent Cookie: session=abc123; theme=dark', 'Sent Cookie: [redacted]'],
  ])('masks %s', (_name, text, masked) => {
    log.log(text);
    expect(loggedLines('log')).toEqual([`[Test] ${masked}`]);
  });

  it('masks Cookie headers by name', () => {
    expect(redact({ headers: { Cookie: 'session=abc123', 'set-cookie': 'a=b', Accept: '*/*' } })).toEqual({
      headers: { Cookie: '[redacted]', 'set-cookie': '[redacted]', Accept: '*/*' },
    });
  });
});

describe('masking the forms a secret takes in a text', () => {
  const CANARY = 'c4n4ry-S3cret';
  it.each([
    [
      'a connection string ending in its password',
      `Could not open Server=db.school.example;User Id=sa;Password=${CANARY}`,
      'Could not open Server=db.school.example;User Id=sa;Password=[redacted]',
    ],
    ['a pwd= parameter', `GET /login?user=amina&pwd=${CANARY}&next=1`, 'GET /login?user=amina&pwd=[redacted]&next=1'],
    ['a Pwd= of a connection string', `Open Server=db;Uid=sa;Pwd=${CANARY}`, 'Open Server=db;Uid=sa;Pwd=[redacted]'],
    [
      'a JSON text inside a JSON text',
      `Answer {"status":401,"body":"{\\"refresh_token\\":\\"${CANARY}\\",\\"n\\":1}"}`,
      'Answer {"status":401,"body":"{\\"refresh_token\\":\\"[redacted]\\",\\"n\\":1}"}',
    ],
    [
      'an Authorization header written as text',
      `Sent Authorization: Basic ${Buffer.from(`amina:${CANARY}`).toString('base64')}\nAccept: */*`,
      'Sent Authorization: [redacted]\nAccept: */*',
    ],
    [
      'a JSON text cut before its closing quote',
      `Login {"user":"u-1","token":"${CANARY}`,
      'Login {"user":"u-1","token":"[redacted]',
    ],
    ['a JSON text cut in an escape', `{"token":"${CANARY}\\`, '{"token":"[redacted]'],
    [
      'a national ID in an API path',
      'Memory cache hit: /roles/class_teacher/31415926/diary and /roles/school_parent/31415926/co-parents',
      'Memory cache hit: /roles/class_teacher/[national-id]/diary and /roles/school_parent/[national-id]/co-parents',
    ],
  ])('masks %s', (_name, text, masked) => {
    log.log(text);
    expect(loggedLines('log')).toEqual([`[Test] ${masked}`]);
  });

  it('masks national IDs and pwd fields by name, as it does secrets', () => {
    expect(redact({ nationalId: '31415926', national_id: '31415926', pwd: CANARY, name: 'Amina' })).toEqual({
      nationalId: '[redacted]',
      national_id: '[redacted]',
      pwd: '[redacted]',
      name: 'Amina',
    });
  });

  it('an excerpt of a value is masked before it is cut, so no cut hides a secret from the mask', () => {
    const answer = { success: false, error: 'x'.repeat(150), data: { accessToken: CANARY, nested: `{"pin":"2580"}` } };
    for (let length = 150; length < 260; length += 1) {
      const excerpt = maskedExcerpt(answer, length);
      expect(excerpt.length).toBeLessThanOrEqual(length);
      expect(excerpt).not.toMatch(/c4n4ry|S3cret|2580/);
    }
    expect(maskedExcerpt(undefined, 200)).toBe('undefined');
  });
});
