import type { BusAlert } from '@/notifications/offline-alerts-types';
import { createLogger } from '@/shared/logger';
import { useColors } from '@/theme';
import { AlertList } from '@/ui/alert-list';
import type { AlertListProps } from '@/ui/use-alert-expansion';

import { NotificationCard } from './notification-card';

export type { BusAlert } from '@/notifications/offline-alerts-types';

const log = createLogger('NotificationsTab');

/**
 * The transport alerts as cards, one open at a time. Opening an unread alert marks it read here at once (so
 * the card and the count change without waiting) and tells the caller, once.
 */
export function NotificationsTab(props: AlertListProps<BusAlert>) {
  const colors = useColors();
  return (
    <AlertList
      {...props}
      log={log}
      look={{
        markAllColor: colors.blue500,
        badgeColor: colors.danger,
        spinnerColor: colors.primary,
        emptyNote: "You'll receive real-time alerts about bus arrivals, boarding status, and important updates",
      }}
      renderCard={(alert, card) => (
        <NotificationCard alert={alert} isRead={card.read} isOpen={card.open} onToggle={card.toggle} />
      )}
    />
  );
}
