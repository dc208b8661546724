import type { ComponentType } from 'react';
import { Text } from 'react-native';

import {
  TagAssignmentServicesProvider,
  type TagAssignmentServices,
} from '@/features/tag-assignment/tag-assignment-services';

import { makeUser } from './builders';
import { GESTURE_PHONE, renderRoute } from './render-route';
import { TestSession } from './session-test-providers';

/** Opens one tag-assignment screen at its route, signed in as the seed's tag-assignment account, over the given services. */
export function renderTagScreen(route: string, component: ComponentType, services: Partial<TagAssignmentServices>) {
  const session = new TestSession(makeUser({ id: 'user-tags', tenantId: 'tenant-1', roles: ['tag_assignment'] }));
  return renderRoute(
    { [route]: component, login: () => <Text>Login screen</Text> },
    {
      url: route,
      session,
      safeArea: GESTURE_PHONE,
      network: true,
      services: (children) => (
        <TagAssignmentServicesProvider services={services}>{children}</TagAssignmentServicesProvider>
      ),
    },
  );
}
