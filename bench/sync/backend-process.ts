import { fork } from 'node:child_process';
import path from 'node:path';

import type { BackendReady } from './backend-child';
import type { AttendanceOrder } from './realistic-feeds';

/** The test backend with a generated school of `students`, in a process of its own; `stop` ends it. */
export function startBackendProcess(
  students: number,
  days: number,
  order: AttendanceOrder,
): Promise<{ ready: BackendReady; stop: () => void }> {
  const child = fork(path.join(__dirname, 'backend-child.ts'), [String(students), String(days), order], {
    execArgv: ['--require', 'tsx/cjs'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the backend process ended early (${code})`)));
    child.once('message', (message) => resolve({ ready: message as BackendReady, stop: () => child.disconnect() }));
  });
}
