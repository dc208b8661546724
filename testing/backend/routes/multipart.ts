/*
 * Turns a multipart/form-data body held as a string into its named parts; without a boundary in
 * the content-type header, or with a body that is not a string, the list is empty.
 */
import type { BackendRequest } from '../types';

export interface MultipartPart {
  name: string;
  fileName?: string;
  contentType: string;
  content: string;
}

/** The parts of a multipart/form-data body (text content; enough for the small files tests send). */
export function parseMultipart(request: BackendRequest): MultipartPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(request.headers['content-type'] ?? '');
  if (!boundary || typeof request.body !== 'string') return [];
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  // Splitting leaves the text before the first delimiter and the closing dashes at the ends: "--X
  // a --X b --X--" gives four pieces, and slice(1, -1) keeps two.
  return request.body
    .split(delimiter)
    .slice(1, -1)
    .flatMap((chunk) => {
      const split = chunk.indexOf('\r\n\r\n');
      if (split === -1) return [];
      const head = chunk.slice(0, split);
      const name = /name="([^"]*)"/.exec(head)?.[1];
      if (name === undefined) return [];
      return [
        {
          name,
          fileName: /filename="([^"]*)"/.exec(head)?.[1],
          contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'text/plain',
          content: chunk.slice(split + 4, chunk.endsWith('\r\n') ? -2 : undefined),
        },
      ];
    });
}
