/** The chromium the browser tests use: CHROMIUM_PATH, else chromium (or chromium-browser) on PATH, else null. */
export function findChromium(): string | null;
/** Makes sure a chromium is there (installing it when it can) and returns its path; exits the process when it cannot. */
export function ensureChromium(): string;
/** The switches every chromium of the browser tests and benchmarks starts with. */
export const CHROMIUM_ARGS: readonly string[];
