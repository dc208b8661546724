/*
 * Runs the demo as a real process on two free ports, waits for its address line, then signals it
 * and checks that both ports are closed again. It starts with --no-build, so dist/ must already
 * hold a web build.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer().once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      // Resolves only once the probe server has closed, so the caller can bind the port.
      server.close(() => resolve(port));
    });
  });
}

/** Whether something listens on `port` of 127.0.0.1. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A failed connection means "not listening", so this promise never rejects.
    socket.once('error', () => resolve(false));
  });
}

describe('npm run demo', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops both of its servers on %s and exits',
    async (signal) => {
      const [backendPort, webPort] = [await freePort(), await freePort()];
      const demo = spawn(process.execPath, ['scripts/demo.mjs', '--no-build'], {
        cwd: ROOT,
        env: { ...process.env, BACKEND_PORT: String(backendPort), WEB_PORT: String(webPort) },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // Registered before the wait, so an early exit is not missed. The code is null when a signal
      // ended the process.
      const exited = new Promise<number | null>((resolve) => demo.once('exit', (code) => resolve(code)));
      try {
        // The backend's accounts and its listening line come first; the address to open is the last line.
        let printed = '';
        await new Promise<void>((resolve, reject) => {
          demo.stdout.on('data', (chunk: Buffer) => {
            // Output is gathered because a chunk may end in the middle of a line.
            printed += chunk.toString();
            if (printed.includes('Test backend listening on') && printed.includes('Quorvel demo: open')) resolve();
          });
          // Also fires on the normal exit later, when the promise is already settled and the
          // rejection has no effect.
          void exited.then((code) => reject(new Error(`the demo ended early (exit ${code}):\n${printed}`)));
        });
        expect([await listening(backendPort), await listening(webPort)]).toEqual([true, true]);
        const lines = printed.trim().split('\n');
        expect(lines.at(-1)).toMatch(/^Quorvel demo: open http:\/\/127\.0\.0\.1:\d+/);
        // The address is printed after a line break, which leaves a blank line between: of 20
        // lines, the backend's is at index 17, the blank at 18 and the address at 19.
        expect(lines.findIndex((line) => line.startsWith('Test backend listening on'))).toBe(lines.length - 3);
        // School by school: each school's name, then its accounts with their roles there.
        expect(lines).toEqual(expect.arrayContaining(['  Hillside Academy', '  Lakeview School']));
        const lakeview = lines.indexOf('  Lakeview School');
        expect(lines[lakeview + 1]).toMatch(
          /^ {4}parent@example\.test \/ 12345678 {2}password \S+ {2}\(school_parent\)$/,
        );

        // Signals the demo process alone, so the backend stops only if the demo stops it.
        demo.kill(signal);

        // Zero shows that the demo's own handler ran; death by the signal itself would give null.
        expect(await exited).toBe(0);
        expect([await listening(backendPort), await listening(webPort)]).toEqual([false, false]);
      } finally {
        demo.kill('SIGKILL');
      }
    },
    120_000,
  );
});
