import { fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { type KioskServices, kioskServices } from '@/features/kiosk/kiosk-services';

import { makeUser } from './builders';
import type { FakeAlert } from './platform/alert';
import { GESTURE_PHONE, renderRoute } from './render-route';
import { TestSession } from './session-test-providers';
import { waitUntil } from './wait-until';

/** Opens one technician screen at its route (with route parameters when given), signed in as the seed's technician, over the given services. */
export function renderKioskScreen(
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
  return renderRoute(
    { [route]: Route },
    {
      url: params ? `${route}?${new URLSearchParams(params).toString()}` : route,
      session,
      safeArea: GESTURE_PHONE,
      network: true,
      // These screens wait on real I/O.
      timers: 'real',
    },
  );
}

/** Presses the button of this accessible name. */
export const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Presses a button and waits for the alert it brings; answers that alert. */
export async function pressForAlert(alert: FakeAlert, name: string, title: string) {
  const before = alert.shown.length;
  pressButton(name);
  await waitUntil(() => alert.shown.length > before, `the alert "${title}"`);
  expect(alert.last?.title).toBe(title);
  return alert.last!;
}
