/*
 * Turns one orphaned bus into the title, badge, note, lines and actions of the shared `BusCard`,
 * leaving both actions to the caller.
 */
import { useColors } from '@/theme';
import type { OrphanedBus } from '@/types/transport-dashboard';

import { BusCard } from '../bus-card';
import { deviceText } from '../fleet-status';
import { formatInactiveTime, formatLastActivity } from './inactive-time';

/**
 * `releasing` makes "End Session" busy and leaves "Manage" as it is.
 */
interface OrphanedBusCardProps {
  bus: OrphanedBus;
  releasing: boolean;
  onManage: () => void;
  onEndSession: () => void;
}

/** One orphaned bus: how long it has been silent, its driver, plate, device and routes, "Manage" and "End Session". */
export function OrphanedBusCard({ bus, releasing, onManage, onEndSession }: OrphanedBusCardProps) {
  const colors = useColors();
  // Label and value pairs, in the order they are handed to the card.
  const lines: [string, string][] = [
    ['Driver:', bus.driver?.name ?? 'Not assigned'],
    ['Plate No.:', bus.regNo],
    ['Device:', bus.deviceId ? deviceText(bus.deviceId) : 'Not assigned'],
    ['Routes:', `${bus.assignedRoutes} assigned`],
  ];
  // An empty last activity gets no line. One that is present but unreadable, such as "soon", is
  // still shown as written, while the note says "Activity unknown".
  if (bus.lastActivity) lines.push(['Last Activity:', formatLastActivity(bus.lastActivity)]);
  // The accessibility labels add the plate, since the visible button texts are the same on all
  // orphaned cards.
  return (
    <BusCard
      variant="orphaned"
      title={bus.busNumber}
      badge={{ label: bus.onTrip ? 'On a trip' : 'Orphaned', colour: bus.onTrip ? colors.primary : colors.warning }}
      note={{ text: formatInactiveTime(bus), colour: colors.warning, icon: 'time-outline' }}
      lines={lines}
      labelWidth={96}
      actions={[
        {
          label: 'Manage',
          accessibilityLabel: `Manage ${bus.regNo}`,
          onPress: onManage,
          colour: colors.primary,
          filled: false,
          icon: 'settings-outline',
        },
        {
          label: 'End Session',
          accessibilityLabel: `End Session of ${bus.regNo}`,
          onPress: onEndSession,
          colour: colors.warning,
          filled: true,
          icon: 'stop-circle-outline',
          busy: releasing,
        },
      ]}
    />
  );
}
