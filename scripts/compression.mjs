// Content encoding for the local servers: brotli or gzip, whichever the client takes, with node's zlib.
import zlib from 'node:zlib';

/** The encodings we send, best first. */
const OFFERED = ['br', 'gzip'];

/**
 * The encoding to send for an Accept-Encoding header, or null for the body as it is. A coding with q=0
 * is refused; "*" stands for any coding the header does not name.
 */
export function pickEncoding(header) {
  if (typeof header !== 'string' || header.trim() === '') return null;
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  let best = null;
  let bestWeight = 0;
  for (const coding of OFFERED) {
    const weight = weights.get(coding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}

/** The body in `encoding`; brotli at a middle quality, as the highest one costs seconds on a large bundle. */
export function encode(body, encoding) {
  if (encoding === 'br') {
    return zlib.brotliCompressSync(body, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
  }
  return zlib.gzipSync(body);
}
