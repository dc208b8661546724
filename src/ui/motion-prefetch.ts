/** Resolves once `useMotion` answers at once: on the phone the libraries are part of the app's code, so at once. */
export function prefetchMotion(): Promise<void> {
  return Promise.resolve();
}
