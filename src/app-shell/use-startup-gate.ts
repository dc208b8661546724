import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ConfigValidationResult } from '@/api/config';
import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';

import { checkConfig } from './check-config';
import { initServices } from './init-services';
import type { StartupServices } from './startup-services';

export interface StartupGate {
  fontLoaded: boolean;
  configResult: ConfigValidationResult;
  servicesInitialized: boolean;
  /** The local database could not be opened: start-up stopped before the session was restored. */
  storageFailed: boolean;
  /** A retry after the storage failed is under way (it waits while another window of the app holds the data). */
  retrying: boolean;
  /** No session is stored, so the first screen is the login screen whatever the database holds. */
  knownSignedOut: boolean;
  /** Everything is in place for the first screen (or the storage error screen) to be drawn. */
  isOpen: boolean;
  /** Starts the services again after the storage failed. */
  retry: () => void;
}

const log = createLogger('LAYOUT');

/**
 * What start-up waits for before drawing anything: the local database opened, then the services started in
 * order, and the app font; the configuration is checked on the first render. A start without a stored session
 * waits only for the font: the login screen needs nothing the database holds, so the database opens and the
 * services start, in the same order, once that first screen is drawn (`firstScreenShown`), leaving the
 * processor to it meanwhile; when that is not known by the first drawing, the database opens at once. The
 * font and the stored-session read are begun by the app entry: when their answers are in by the first
 * drawing, the gate opens on it. A database that cannot be opened stops start-up
 * before the session is restored, so that the stored session is never taken for a missing one: the storage
 * error screen offers a retry instead. A font that cannot be loaded is logged and the system font stands in
 * for it, so a broken font file never keeps the app on its splash.
 */
export function useStartupGate(services: StartupServices, firstScreenShown: boolean): StartupGate {
  const [configResult] = useState(() => checkConfig(() => services.validateConfig()));
  const [reads] = useState(() => services.startReads());
  const [servicesInitialized, setServicesInitialized] = useState(false);
  const [storageFailed, setStorageFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [retrying, setRetrying] = useState(false);
  const [fontLoaded, setFontLoaded] = useState(() => reads.font.current() !== undefined);
  const [storedSession, setStoredSession] = useState(() => reads.storedSession.current());
  const knownSignedOut = storedSession?.ok === true && !storedSession.value;

  // One start-up run at a time: a retry asked for while one runs is dropped. The storage error screen stays up
  // during a retry and gives way once the services have started.
  const running = useRef(false);
  const startedAttempt = useRef<number | null>(null);
  const servicesMayStart = !knownSignedOut || firstScreenShown;
  useEffect(() => {
    if (!servicesMayStart || startedAttempt.current === attempt) return;
    startedAttempt.current = attempt;
    running.current = true;
    void (async () => {
      try {
        await services.openLocalStorage();
      } catch (error) {
        log.error('The local database could not be opened:', error);
        setStorageFailed(true);
        return;
      }
      // The flag is set whatever the steps gave: each step logs its own failure.
      await initServices(services).finally(() => {
        setServicesInitialized(true);
        setStorageFailed(false);
      });
    })().finally(() => {
      running.current = false;
      setRetrying(false);
    });
  }, [services, attempt, servicesMayStart]);

  // A store that cannot be read says nothing: start-up then waits for the restore, which reports it.
  useEffect(() => {
    let current = true;
    void reads.storedSession.outcome.then((outcome) => {
      if (!outcome.ok) log.warn('Could not tell whether a session is stored:', outcome.error);
      if (current) setStoredSession(outcome);
    });
    return () => {
      current = false;
    };
  }, [reads]);

  useEffect(() => {
    void reads.font.outcome.then((outcome) => {
      if (!outcome.ok) log.error('App font could not be loaded, using the system font:', outcome.error);
      setFontLoaded(true);
    });
  }, [reads]);

  const isOpen = fontLoaded && (servicesInitialized || storageFailed || knownSignedOut);

  // Before the first screen is painted: the page's own start-up screen in the browser never shows beside it.
  useLayoutEffect(() => {
    if (isOpen) platform('splash').hide();
  }, [isOpen]);

  const retry = useCallback(() => {
    if (running.current) return;
    setRetrying(true);
    setAttempt((n) => n + 1);
  }, []);

  if (!isOpen)
    log.log('Loading state:', { loaded: fontLoaded, configValidation: true, authInitialized: servicesInitialized });
  return { fontLoaded, configResult, servicesInitialized, storageFailed, retrying, knownSignedOut, isOpen, retry };
}
