/**
 * Keeps what lies under the lock screen from a screen reader while it is up. On the phone the lock screen is a
 * window of its own, which the reader reads alone, so there is nothing to do.
 */
export function useHiddenBeneath(_id: string): void {}
