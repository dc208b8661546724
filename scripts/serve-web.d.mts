import type http from 'node:http';

/** Serves the web export in `root` on 127.0.0.1 (port 0 picks a free one), with `replace.from` served as `replace.to` in its scripts and page. */
export function serveWeb(
  root: string,
  port?: number,
  options?: { replace?: { from: string; to: string } },
): Promise<{ server: http.Server; url: string }>;
