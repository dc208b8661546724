import { Slot, useLocalSearchParams, usePathname } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AuthProvider } from '@/session/use-auth';
import { ThemeProvider } from '@/settings/theme-provider';

import { FakeAuthSession } from './fake-auth-session';

/** Any screen a launcher opens: names its path and the child it was given. */
function Opened() {
  const pathname = usePathname();
  const { studentId } = useLocalSearchParams<{ studentId?: string }>();
  return <Text>{`Opened ${pathname}${studentId === undefined ? '' : ` for ${studentId}`}`}</Text>;
}

// Nobody is signed in unless the screen brings its own session: the launcher's choices are the device's.
const signedOut = new FakeAuthSession();

function ThemedRoot() {
  return (
    <AuthProvider service={signedOut}>
      <ThemeProvider>
        <Slot />
      </ThemeProvider>
    </AuthProvider>
  );
}

/** Shows `Home` at "/" under a real router, with the given paths as screens that say they were opened. */
export async function renderAtHome(Home: ComponentType, targets: readonly string[]) {
  const routes: Record<string, ComponentType> = { _layout: ThemedRoot, index: Home };
  for (const path of targets) routes[path.replace(/^\//, '')] = Opened;
  const view = renderRouter(routes, { initialUrl: '/' });
  await act(async () => undefined);
  return view;
}
