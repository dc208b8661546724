/** Adds to the SDK's web export in `outputDir` the icon font's subset, the start-up script in parts and the signed-in start's early fetches. */
export function finishWebExport(outputDir: string): void;
/**
 * Builds the web export with `settings` in its environment into `outputDir` (dist/ by default); `sourceMaps`
 * writes each script's source map beside it.
 */
export function buildWeb(
  settings?: Record<string, string>,
  outputDir?: string,
  options?: { sourceMaps?: boolean },
): void;
