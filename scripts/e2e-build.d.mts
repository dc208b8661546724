/** The backend address the browser tests' export is built with, replaced by each worker's own when served. */
export const BUILT_BACKEND_URL: string;
/** The build settings of the browser tests' export. */
export const E2E_BUILD_SETTINGS: Record<string, string>;
/** Builds the browser tests' export into `outputDir` (dist/ by default). */
export function buildE2eWeb(outputDir?: string): void;
