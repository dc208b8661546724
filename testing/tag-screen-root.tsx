import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TagAssignmentServices } from '@/features/tag-assignment/tag-assignment-services';
import { TagAssignmentServicesProvider } from '@/features/tag-assignment/tag-assignment-services';
import { NetworkProvider } from '@/api/network-context';
import { ThemeProvider } from '@/settings/theme-provider';

import { makeUser } from './builders';
import { SessionProviders, TestSession } from './session-test-providers';
import { realSleep } from './wait-until';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 20 } };

/** Opens one tag-assignment screen at its route, signed in as the seed's tag-assignment account, over the given services. */
export async function renderTagScreen(
  route: string,
  component: ComponentType,
  services: Partial<TagAssignmentServices>,
) {
  const session = new TestSession(makeUser({ id: 'user-tags', tenantId: 'tenant-1', roles: ['tag_assignment'] }));
  function Root() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeProvider>
          <SessionProviders session={session}>
            <NetworkProvider>
              <TagAssignmentServicesProvider services={services}>
                <Slot />
              </TagAssignmentServicesProvider>
            </NetworkProvider>
          </SessionProviders>
        </ThemeProvider>
      </SafeAreaProvider>
    );
  }
  const view = renderRouter(
    { _layout: Root, [route.slice(1)]: component, login: () => <Text>Login screen</Text> },
    { initialUrl: route },
  );
  // Lets the network report and the first reads land.
  await act(async () => undefined);
  return view;
}

/**
 * Waits in real time until `check` holds, letting React apply between checks what real I/O brought (an
 * update made inside one long `act` would only land when it ends).
 */
export async function settleUntil(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  for (let waited = 0; !check(); waited += 10) {
    if (waited > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await act(() => realSleep(10));
  }
}

/** Waits until the screen shows the text. */
export function waitForText(text: string, timeoutMs = 10_000): Promise<void> {
  return settleUntil(() => screen.queryAllByText(text).length > 0, `"${text}" on the screen`, timeoutMs);
}
