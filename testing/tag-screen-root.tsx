import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { type TagAssignmentServices, tagAssignmentServices } from '@/features/tag-assignment/tag-assignment-services';

import { makeUser } from './builders';
import { GESTURE_PHONE, renderRoute } from './render-route';
import { TestSession } from './session-test-providers';

/** Opens one tag-assignment screen at its route, signed in as the seed's tag-assignment account, over the given services. */
export function renderTagScreen(
  route: string,
  component: ComponentType<{ services: TagAssignmentServices }>,
  services: Partial<TagAssignmentServices>,
) {
  const handed: TagAssignmentServices = { ...tagAssignmentServices, ...services };
  const Screen = component;
  function Route() {
    return <Screen services={handed} />;
  }
  const session = new TestSession(makeUser({ id: 'user-tags', tenantId: 'tenant-1', roles: ['tag_assignment'] }));
  return renderRoute(
    { [route]: Route, login: () => <Text>Login screen</Text> },
    {
      url: route,
      session,
      safeArea: GESTURE_PHONE,
      network: true,
    },
  );
}
