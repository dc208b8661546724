import { expect, test as base } from '@playwright/test';

const env: Record<string, string | undefined> = process.env;

/** The hosts a browser test may reach: the web build and the test backend, both on this machine. */
function allowedHosts(): Set<string> {
  return new Set([env.WEB_URL, env.BACKEND_URL].filter((url): url is string => Boolean(url)).map((url) => new URL(url).host));
}

/**
 * Playwright's `test`, failing any test whose page asked a host other than the web build's or the
 * backend's: the app under test must get everything it shows from this machine. Such requests are
 * refused on the spot, so a test can never pass thanks to the outside world.
 */
export const test = base.extend<{ foreignRequests: string[] }>({
  foreignRequests: [
    async ({ context }, use) => {
      const allowed = allowedHosts();
      const foreign: string[] = [];
      const isForeign = (url: URL) => /^(https?|wss?):$/.test(url.protocol) && !allowed.has(url.host);
      await context.route(isForeign, async (route) => {
        foreign.push(`${route.request().method()} ${route.request().url()}`);
        await route.abort('blockedbyclient');
      });
      await context.routeWebSocket(isForeign, async (socket) => {
        foreign.push(`WebSocket ${socket.url()}`);
        await socket.close();
      });
      await use(foreign);
      expect(foreign, 'requests to hosts other than the web build and the test backend').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
