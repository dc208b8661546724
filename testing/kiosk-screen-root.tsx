import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NetworkProvider } from '@/api/network-context';
import { type KioskServices, kioskServices } from '@/features/kiosk/kiosk-services';
import { ThemeProvider } from '@/settings/theme-provider';

import { makeUser } from './builders';
import type { FakeAlert } from './platform/alert';
import { SessionProviders, TestSession } from './session-test-providers';
import { settleUntil } from './tag-screen-root';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 20 } };

/** Opens one technician screen at its route (with route parameters when given), signed in as the seed's technician, over the given services. */
export async function renderKioskScreen(
  route: string,
  component: ComponentType<{ services: KioskServices }>,
  services: Partial<KioskServices>,
  params?: Record<string, string>,
) {
  const session = new TestSession(makeUser({ id: 'user-tech', tenantId: 'tenant-1', roles: ['technician'] }));
  const handed: KioskServices = { ...kioskServices, ...services };
  const Screen = component;
  function Route() {
    return <Screen services={handed} />;
  }
  function Root() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeProvider>
          <SessionProviders session={session}>
            <NetworkProvider>
              <Slot />
            </NetworkProvider>
          </SessionProviders>
        </ThemeProvider>
      </SafeAreaProvider>
    );
  }
  const view = renderRouter(
    { _layout: Root, [route.slice(1)]: Route },
    { initialUrl: params ? `${route}?${new URLSearchParams(params).toString()}` : route },
  );
  // The router's test render switches to fake timers; these screens wait on real I/O.
  jest.useRealTimers();
  await act(async () => undefined);
  return view;
}

/** Presses the button of this accessible name. */
export const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Presses a button and waits for the alert it brings; answers that alert. */
export async function pressForAlert(alert: FakeAlert, name: string, title: string) {
  const before = alert.shown.length;
  pressButton(name);
  await settleUntil(() => alert.shown.length > before, `the alert "${title}"`);
  expect(alert.last?.title).toBe(title);
  return alert.last!;
}
