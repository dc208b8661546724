import { platform } from '@/platform/registry';

import spaceMono from '../../assets/fonts/SpaceMono-Regular.ttf';

export const APP_FONT_FAMILY = 'SpaceMono';

/** Loads the app font; a call while a load of it runs waits for that same load. */
export function loadAppFont(): Promise<void> {
  return platform('fonts').load(APP_FONT_FAMILY, spaceMono);
}
