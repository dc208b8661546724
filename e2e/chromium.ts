/** Debian's chromium, found (or installed) by scripts/e2e.mjs and handed on in CHROMIUM_PATH; the tests never download a browser. */
export function chromiumPath(): string {
  const env: Record<string, string | undefined> = process.env;
  if (!env.CHROMIUM_PATH)
    throw new Error(
      "CHROMIUM_PATH is not set: run the browser tests through scripts/e2e.mjs, or set it to Debian's chromium",
    );
  return env.CHROMIUM_PATH;
}
