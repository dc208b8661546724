import { createLogger } from '@/shared/logger';
import { useColors } from '@/theme';
import { AlertList } from '@/ui/alert-list';
import type { AlertListProps } from '@/ui/use-alert-expansion';

import type { AttendanceAlert } from './attendance-alert';
import { NotificationCard } from './notification-card';

const log = createLogger('AlertsTab');

export type AlertsTabProps = AlertListProps<AttendanceAlert>;

/** The attendance alerts as cards, one expanded at a time; the first expansion of an unread alert marks it read. */
export function AlertsTab(props: AlertsTabProps) {
  const colors = useColors();
  return (
    <AlertList
      {...props}
      log={log}
      look={{
        markAllColor: colors.primary,
        badgeColor: colors.red500,
        spinnerColor: colors.green500,
        emptyNote: "You'll receive alerts about gate entries, attendance updates, and more",
      }}
      renderCard={(alert, card) => (
        <NotificationCard notification={alert} expanded={card.open} read={card.read} onToggle={card.toggle} />
      )}
    />
  );
}
