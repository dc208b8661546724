import type http from 'node:http';
import zlib from 'node:zlib';

/** Answers below this size go as they are: compressing them saves less than it costs. */
const MIN_COMPRESSED_BYTES = 1024;

/** Whether an Accept-Encoding header takes gzip (named or through "*", with a weight above zero). */
export function takesGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let gzip: number | null = null;
  let any: number | null = null;
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2)) || 0;
    if (name.trim() === 'gzip') gzip = weight;
    if (name.trim() === '*') any = weight;
  }
  return (gzip ?? any ?? 0) > 0;
}

/**
 * The body to send and the headers that describe it: gzip at its fastest level when the client takes it
 * and the body is large enough to gain from it (a sync page, a long list), else the body as it is.
 */
export function encodeAnswer(
  req: http.IncomingMessage,
  body: Buffer,
): { body: Buffer; headers: Record<string, string> } {
  if (body.length < MIN_COMPRESSED_BYTES || !takesGzip(req.headers['accept-encoding'])) {
    return { body, headers: { Vary: 'Accept-Encoding' } };
  }
  return {
    body: zlib.gzipSync(body, { level: zlib.constants.Z_BEST_SPEED }),
    headers: { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' },
  };
}
