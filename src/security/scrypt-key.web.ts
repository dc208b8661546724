// In the browser a scrypt key is worked out in a worker of its own. On the page's thread it would hold the page
// for a tenth of a second and more (the library pauses only between microtasks, which let no other task in):
// a sign-in would wait before its dashboard and first sync, a PIN pad before it answers the next touch.
import { scryptAsync } from '@noble/hashes/scrypt';

import type { ScryptParams } from './scrypt-key';
import type { ScryptReply, ScryptRequest } from './scrypt-worker';

interface Waiting {
  request: ScryptRequest;
  resolve: (key: Uint8Array) => void;
  reject: (error: Error) => void;
}

let worker: Worker | null = null;
const waiting = new Map<number, Waiting>();
let nextId = 0;

/** Works the waiting keys out on the page: the worker could not start (its code did not load, offline) or failed. */
function onPage(failed: Worker): void {
  failed.terminate();
  if (worker === failed) worker = null;
  for (const { request, resolve, reject } of waiting.values()) {
    scryptAsync(request.secret, request.salt, request.params).then(resolve, reject);
  }
  waiting.clear();
}

function started(): Worker {
  if (worker !== null) return worker;
  const next = new Worker(new URL('./scrypt-worker', window.location.href));
  next.onmessage = (event: MessageEvent<ScryptReply>) => {
    const reply = event.data;
    const call = waiting.get(reply.id);
    if (call === undefined) return;
    waiting.delete(reply.id);
    if ('error' in reply) call.reject(new Error(reply.error));
    else call.resolve(reply.key);
  };
  next.onerror = (event) => {
    event.preventDefault();
    onPage(next);
  };
  worker = next;
  return next;
}

/** The scrypt key of the secret and salt. */
export function scryptKey(secret: Uint8Array, salt: Uint8Array, params: ScryptParams): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const request: ScryptRequest = { id: nextId++, secret, salt, params };
    waiting.set(request.id, { request, resolve, reject });
    started().postMessage(request);
  });
}
