import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { FormFile, FormFileCapability } from '@/platform/form-file';

/** Reads the file from disk (a plain path or a file: address), as the phone would from its storage. */
export class NodeFormFile implements FormFileCapability {
  async append(form: FormData, field: string, file: FormFile): Promise<void> {
    const path = file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri;
    form.append(field, new Blob([await readFile(path)], { type: file.type }), file.name);
  }
}
