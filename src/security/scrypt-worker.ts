// Works out scrypt keys for the page, one message each, so that the page's thread stays free meanwhile.
import { scrypt } from '@noble/hashes/scrypt';

import type { ScryptParams } from './scrypt-key';

export interface ScryptRequest {
  id: number;
  secret: Uint8Array;
  salt: Uint8Array;
  params: ScryptParams;
}

export type ScryptReply = { id: number; key: Uint8Array } | { id: number; error: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ScryptRequest>) => void) | null;
  postMessage(reply: ScryptReply, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, secret, salt, params } = event.data;
  try {
    const key = scrypt(secret, salt, params);
    scope.postMessage({ id, key }, [key.buffer]);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
