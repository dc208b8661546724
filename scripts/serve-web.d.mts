import type http from 'node:http';

/** Serves the web export in `root` on 127.0.0.1 (port 0 picks a free one). */
export function serveWeb(root: string, port?: number): Promise<{ server: http.Server; url: string }>;
