/** Error texts of the map library may quote the loader address; a key in them is never passed on. */
export function withoutKey(text: string): string {
  return text.replace(/AIza[0-9A-Za-z_-]*/g, '[key]').replace(/([?&]key=)[^&\s"']*/gi, '$1[redacted]');
}
