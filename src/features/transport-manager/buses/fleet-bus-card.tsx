/*
 * Translates a bus record into the props of the shared card, which does the drawing. It holds no
 * state: the actions are rebuilt on each render from the bus and `releasing`, and presses go
 * straight back to the list screen.
 */
import { useColors } from '@/theme';
import type { FleetBus } from '@/types/fleet';

import { BusCard } from '../bus-card';
import { deviceText, getStatusColor, statusLabel } from '../fleet-status';
import { routeNames } from './bus-search';

interface FleetBusCardProps {
  bus: FleetBus;
  /**
   * Reaches the card as the release action's `busy`, so it has no effect on a bus without a
   * device.
   */
  releasing: boolean;
  /**
   * Only asks for a release: the list screen answers with a confirmation and sends nothing before
   * that is accepted.
   */
  onRelease: () => void;
  onManage: () => void;
}

/** One bus of the list: status, capacity, driver, routes and device, with "Release Device" (for a bound device) and "Manage". */
export function FleetBusCard({ bus, releasing, onRelease, onManage }: FleetBusCardProps) {
  const colors = useColors();
  // The spread adds either one action or none: a bus with a device gets two buttons, one without
  // gets "Manage" alone.
  return (
    <BusCard
      variant="fleet"
      title={bus.regNo}
      badge={{ label: statusLabel(bus.status), colour: getStatusColor(bus.status, colors) }}
      note={{ text: `Capacity: ${bus.capacity}`, colour: colors.textSecondary }}
      lines={[
        ['Driver:', bus.driver?.name ?? 'Not assigned'],
        ['Routes:', routeNames(bus)],
        ['Device:', bus.device ? deviceText(bus.device.id) : 'Not assigned'],
      ]}
      labelWidth={64}
      actions={[
        // A bus without a bound device has none to release.
        ...(bus.device
          ? [
              {
                label: 'Release Device',
                accessibilityLabel: `Release Device of ${bus.regNo}`,
                onPress: onRelease,
                colour: colors.danger,
                filled: false,
                busy: releasing,
              },
            ]
          : []),
        {
          label: 'Manage',
          accessibilityLabel: `Manage ${bus.regNo}`,
          onPress: onManage,
          colour: colors.primary,
          filled: true,
        },
      ]}
    />
  );
}
