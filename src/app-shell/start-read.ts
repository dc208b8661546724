/** How a read ended: its value, or what it failed with. */
export type ReadOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** A read begun once, whose outcome a later drawing can take without waiting when it has come by then. */
export interface StartRead<T> {
  /** The read's outcome; never rejects. */
  readonly outcome: Promise<ReadOutcome<T>>;
  /** The outcome when it has come, else undefined. */
  current(): ReadOutcome<T> | undefined;
}

/** Begins `read` at once (a throw counts as its failure). */
export function startRead<T>(read: () => Promise<T>): StartRead<T> {
  let settled: ReadOutcome<T> | undefined;
  const outcome = new Promise<T>((resolve) => resolve(read())).then(
    (value): ReadOutcome<T> => (settled = { ok: true, value }),
    (error: unknown): ReadOutcome<T> => (settled = { ok: false, error }),
  );
  return { outcome, current: () => settled };
}
