/*
 * Builds the provider tree around AppContent and hands it the start-up services through a context.
 * The services come from loadRootLayout during the first render, so they exist before any child
 * draws.
 */
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NetworkProvider } from '@/api/network-context';
import { AuthProvider } from '@/session/use-auth';
import { ThemeProvider } from '@/settings/theme-provider';
import { ErrorBoundary } from '@/ui/error-boundary';
import { FeatureFlagsProvider } from '@/ui/feature-flags';

import { AppContent } from './app-content';
import { GestureRoot } from './gesture-root';
import { loadRootLayout } from './load-layout';
import { StartupServicesContext } from './startup-services';

/** The providers around every screen, outermost first; the first drawing starts the app's services. */
export function RootLayout() {
  // The function itself is passed, not its result: React calls it for the initial state and not on
  // later renders. Should the layout mount again, loadRootLayout returns the services it already
  // holds.
  const [services] = useState(loadRootLayout);
  return (
    <GestureRoot>
      <ErrorBoundary>
        <SafeAreaProvider>
          <NetworkProvider>
            <ThemeProvider>
              <FeatureFlagsProvider>
                <AuthProvider>
                  <StartupServicesContext.Provider value={services.startup}>
                    <AppContent />
                  </StartupServicesContext.Provider>
                </AuthProvider>
              </FeatureFlagsProvider>
            </ThemeProvider>
          </NetworkProvider>
        </SafeAreaProvider>
      </ErrorBoundary>
    </GestureRoot>
  );
}
