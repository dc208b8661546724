/** Shared by the SQLite bindings: refuses work on a closed handle with a message the data layer recognises. */
export function assertOpen(isClosed: boolean, name: string): void {
  if (isClosed) {
    throw new Error(`Database "${name}" is closed`);
  }
}
