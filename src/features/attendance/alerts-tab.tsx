import { createLogger } from '@/shared/logger';
import { useColors } from '@/theme';
import { type AlertCardState, AlertList } from '@/ui/alert-list';
import type { AlertListProps } from '@/ui/use-alert-expansion';

import type { AttendanceAlert } from './attendance-alert';
import { NotificationCard } from './notification-card';

const log = createLogger('AlertsTab');

export type AlertsTabProps = AlertListProps<AttendanceAlert>;

const card = (alert: AttendanceAlert, state: AlertCardState) => (
  <NotificationCard notification={alert} expanded={state.open} read={state.read} onToggle={state.toggle} />
);

/** The attendance alerts as cards, one expanded at a time; the first expansion of an unread alert marks it read. */
export function AlertsTab(props: AlertsTabProps) {
  const { primary, red500, green500 } = useColors();
  const note = "You'll receive alerts about gate entries, attendance updates, and more";
  const look = { markAllColor: primary, badgeColor: red500, spinnerColor: green500, emptyNote: note };
  return <AlertList {...props} log={log} look={look} renderCard={card} />;
}
