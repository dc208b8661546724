import { Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TagAssignmentServices } from '@/features/tag-assignment/tag-assignment-services';
import { TagAssignmentServicesProvider } from '@/features/tag-assignment/tag-assignment-services';
import { NetworkProvider } from '@/api/network-context';
import { ThemeProvider } from '@/settings/theme-provider';

import { makeUser } from './builders';
import { SessionProviders, TestSession } from './session-test-providers';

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
