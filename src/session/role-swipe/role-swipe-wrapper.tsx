import { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type TenantContextValue, useTenant } from '@/session/tenant-context';
import { useMotion } from '@/ui/motion';

import { RoleSwipeIndicator } from './role-swipe-indicator';
import { swipeTarget, takesOverSwipe } from './role-swipe-rules';
import { useRoleSwitch } from './role-swipe-switch';

function keptRoles(tenant: TenantContextValue) {
  return {
    roles: tenant.mobileRoles,
    index: tenant.activeRoleIndex,
    multiple: tenant.hasMultipleRoles,
    provisional: tenant.isLoading,
  };
}

interface RoleSwipeWrapperProps {
  children: ReactNode;
  /** Shows the role dots and the "Powered by" line under the body; absent means true. */
  showIndicator?: boolean;
}

/**
 * Wraps a role dashboard's body: a horizontal swipe moves to the next or previous role's dashboard. The swipe
 * works from the roles and the active index as they were when this dashboard was shown, since every switch
 * replaces the dashboard and a new wrapper starts from the role switched to. Only a user with more than one
 * role can swipe, so only their dashboard draws with the gesture library.
 */
export function RoleSwipeWrapper({ children, showIndicator = true }: RoleSwipeWrapperProps) {
  const tenant = useTenant();
  const [kept, setKept] = useState(() => keptRoles(tenant));
  // A dashboard drawn before the tenant context has its first tenant record keeps the roles that record brings.
  if (kept.provisional && !tenant.isLoading) setKept(keptRoles(tenant));

  const body = <View style={styles.body}>{children}</View>;
  return (
    <View style={styles.fill}>
      {tenant.hasMultipleRoles ? <RoleSwipe kept={kept}>{body}</RoleSwipe> : body}
      {showIndicator && <RoleSwipeIndicator />}
    </View>
  );
}

/** The body with the swipe between the kept roles' dashboards. */
function RoleSwipe({ kept, children }: { kept: ReturnType<typeof keptRoles>; children: ReactNode }) {
  const { Gesture, GestureDetector } = useMotion();
  const switchRole = useRoleSwitch();

  const gesture = useMemo(() => {
    const start = { x: 0, y: 0 };
    return Gesture.Pan()
      .withTestId('role-swipe')
      .runOnJS(true)
      .manualActivation(true)
      .onTouchesDown((event) => {
        const touch = event.allTouches[0];
        if (touch) [start.x, start.y] = [touch.absoluteX, touch.absoluteY];
      })
      .onTouchesMove((event, manager) => {
        const touch = event.allTouches[0];
        if (kept.multiple && touch && takesOverSwipe(touch.absoluteX - start.x, touch.absoluteY - start.y))
          manager.activate();
      })
      .onEnd((event, success) => {
        if (!success || !kept.multiple) return;
        // The handler reports points per second; the thresholds are in points per millisecond.
        const target = swipeTarget(event.translationX, event.velocityX / 1000, kept.index, kept.roles.length);
        if (target !== kept.index) switchRole(kept.roles, target);
      });
  }, [Gesture, kept, switchRole]);

  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1 },
});

export default RoleSwipeWrapper;
