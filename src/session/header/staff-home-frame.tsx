import type { ReactNode } from 'react';

import { useNetwork } from '@/api/network-context';
import { useNotifications } from '@/notifications/notification-context';
import { StaffHomeShell } from '@/ui/staff-home-shell';

import { RoleSwipeWrapper } from '../role-swipe/role-swipe-wrapper';
import Header from './header';

/**
 * A staff role's home under its header: the title, the bell with the unread count that opens the notification
 * panel, the avatar and the connection state, without the more button; the role swipe around it all.
 */
export function StaffHomeFrame({ title, children }: { title: string; children: ReactNode }) {
  const { totalUnreadCount, openPanel } = useNotifications();
  const { isOnline } = useNetwork();
  return (
    <RoleSwipeWrapper>
      <StaffHomeShell
        header={
          <Header
            title={title}
            showNotifications
            notificationsCount={totalUnreadCount}
            onNotificationsPress={openPanel}
            showAvatar
            showConnectionStatus
            isOnline={isOnline}
            showMoreButton={false}
          />
        }
      >
        {children}
      </StaffHomeShell>
    </RoleSwipeWrapper>
  );
}
