import type { ColorPalette } from '@/theme';
import type { FleetDriver } from '@/types/fleet';

/** The badge colour of a driver's status. */
export function getDriverStatusColor(status: string, colors: ColorPalette): string {
  if (status === 'active') return colors.success;
  if (status === 'on_leave') return colors.warning;
  return colors.muted;
}

/**
 * The drivers whose "first last" name, national ID or phone holds the text (lower-cased, untrimmed; not the
 * e-mail), in the order read, split into those on a cached bus and the rest.
 */
export function groupDrivers(
  drivers: readonly FleetDriver[],
  search: string,
): { assigned: FleetDriver[]; available: FleetDriver[] } {
  const query = search.toLowerCase();
  const matching = drivers.filter((driver) =>
    [`${driver.firstName} ${driver.lastName}`, driver.nationalId, driver.phone].some((field) =>
      field.toLowerCase().includes(query),
    ),
  );
  return {
    assigned: matching.filter((driver) => driver.assignedBus),
    available: matching.filter((driver) => !driver.assignedBus),
  };
}
