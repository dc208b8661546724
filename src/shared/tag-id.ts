// NFC tag identifiers are sent, stored and shown as the reader gave them; readers differ in letter case and
// separators ("04:a2:1b" and "04A21B" are one tag), so every comparison of two ids goes through one form.

/** The comparable form of a tag id: trimmed, without ":", "-" or white space, in upper case. */
export function normalizeTagId(tagId: string): string {
  return tagId.replace(/[:\-\s]/g, '').toUpperCase();
}

/** Whether two tag ids name the same tag. */
export function sameTagId(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b) return false;
  const left = normalizeTagId(a);
  return left !== '' && left === normalizeTagId(b);
}

/** A tag id for a log line: only its last four characters, since a tag id opens gates and starts bus trips. */
export function maskTagId(tagId: string): string {
  return tagId.length <= 4 ? '****' : `****${tagId.slice(-4)}`;
}
