import type { BusAlert } from '@/notifications/offline-alerts-types';
import { createLogger } from '@/shared/logger';
import { useColors } from '@/theme';
import { type AlertCardState, AlertList } from '@/ui/alert-list';
import type { AlertListProps } from '@/ui/use-alert-expansion';

import { NotificationCard } from './notification-card';

export type { BusAlert } from '@/notifications/offline-alerts-types';

const log = createLogger('NotificationsTab');

const card = (alert: BusAlert, state: AlertCardState) => (
  <NotificationCard alert={alert} isRead={state.read} isOpen={state.open} onToggle={state.toggle} />
);

/**
 * The transport alerts as cards, one open at a time. Opening an unread alert marks it read here at once (so
 * the card and the count change without waiting) and tells the caller, once.
 */
export function NotificationsTab(props: AlertListProps<BusAlert>) {
  const { blue500, danger, primary } = useColors();
  const note = "You'll receive real-time alerts about bus arrivals, boarding status, and important updates";
  const look = { markAllColor: blue500, badgeColor: danger, spinnerColor: primary, emptyNote: note };
  return <AlertList {...props} log={log} look={look} renderCard={card} />;
}
