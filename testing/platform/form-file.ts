import { Blob as NodeBlob } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { FormFile, FormFileCapability } from '@/platform/form-file';

/**
 * Reads the file from disk (a plain path or a file: address), as the phone would from its storage.
 * Node's own Blob is used: the form data of the tests is Node's, which takes no other kind.
 */
export class NodeFormFile implements FormFileCapability {
  async append(form: FormData, field: string, file: FormFile): Promise<void> {
    const path = file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri;
    form.append(field, new NodeBlob([await readFile(path)], { type: file.type }) as unknown as Blob, file.name);
  }
}
