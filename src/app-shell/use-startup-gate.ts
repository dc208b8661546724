import { useEffect, useState } from 'react';

import type { ConfigValidationResult } from '@/api/config';
import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';

import spaceMono from '../../assets/fonts/SpaceMono-Regular.ttf';

import { checkConfig } from './check-config';
import { initServices } from './init-services';
import type { StartupServices } from './startup-services';

export const APP_FONT_FAMILY = 'SpaceMono';

export interface StartupGate {
  fontLoaded: boolean;
  configResult: ConfigValidationResult;
  servicesInitialized: boolean;
  /** Everything is in place for the first screen to be drawn. */
  isOpen: boolean;
}

const log = createLogger('LAYOUT');

/**
 * What start-up waits for before drawing anything: the services started in order and the app font; the
 * configuration is checked on the first render. A font that cannot be loaded is logged and the system font stands in for it,
 * so a broken font file never keeps the app on its splash.
 */
export function useStartupGate(services: StartupServices): StartupGate {
  const [configResult] = useState(() => checkConfig(() => services.validateConfig()));
  const [servicesInitialized, setServicesInitialized] = useState(false);
  const [fontLoaded, setFontLoaded] = useState(false);

  useEffect(() => {
    // The flag is set whatever the steps gave: each step logs its own failure.
    void initServices(services).finally(() => setServicesInitialized(true));
  }, [services]);

  useEffect(() => {
    platform('fonts')
      .load(APP_FONT_FAMILY, spaceMono)
      .catch((error: unknown) => log.error('App font could not be loaded, using the system font:', error))
      .finally(() => setFontLoaded(true));
  }, []);

  const isOpen = fontLoaded && servicesInitialized;

  useEffect(() => {
    if (isOpen) platform('splash').hide();
  }, [isOpen]);

  if (!isOpen) log.log('Loading state:', { loaded: fontLoaded, configValidation: true, authInitialized: servicesInitialized });
  return { fontLoaded, configResult, servicesInitialized, isOpen };
}
