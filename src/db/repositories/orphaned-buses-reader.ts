import { parseDataJson } from '@/db/data-json';
import { firstText } from '@/shared/narrow';
import type { OrphanedBus } from '@/types/transport-dashboard';

import { byId, getTenantRows, roundsByBusRegNo, withStoredRecords } from './fleet-lookups';
import { nestedRecord, positiveTime } from './stored-values';
import { getBusesByTenant, getDriversByTenant } from './transport-readers';

const HOUR_MS = 3_600_000;
/** A device silent for more than this many hours counts as stale. */
const STALE_AFTER_HOURS = 24;
/** The hours shown when the device's last activity is unknown. */
const UNKNOWN_HOURS = 999;

/** The hours since `lastActivity`, rounded down; 999 when it does not read as a time. */
export function hoursSince(lastActivity: string, now: number): number {
  const time = positiveTime(lastActivity);
  return time === null ? UNKNOWN_HOURS : Math.floor((now - time) / HOUR_MS);
}

/** Buses of the tenant (by bus number) whose bound device has no driver or has been silent for over a day. */
export async function getOrphanedBusesForScreen(tenantId: string): Promise<OrphanedBus[]> {
  const now = Date.now();
  const [buses, drivers, rounds] = await Promise.all([
    getBusesByTenant(tenantId),
    getDriversByTenant(tenantId),
    getTenantRows('bus_route_rounds_cache', tenantId),
  ]);
  const driversById = byId(drivers);
  const roundsOfBus = roundsByBusRegNo(withStoredRecords(rounds));
  const orphaned: OrphanedBus[] = [];
  for (const bus of buses) {
    if (!bus.bound_device_id) continue;
    const data = parseDataJson(bus.data_json);
    const lastActivity = firstText([nestedRecord(data, 'device').lastActivity, bus.updated_at], '');
    const hoursInactive = hoursSince(lastActivity, now);
    if (bus.assigned_driver_id && hoursInactive <= STALE_AFTER_HOURS) continue;
    const driver = bus.assigned_driver_id ? driversById.get(bus.assigned_driver_id) : undefined;
    const roundCount = roundsOfBus.get(bus.registration_number)?.length ?? 0;
    orphaned.push({
      regNo: bus.registration_number,
      busNumber: firstText([bus.bus_number], bus.registration_number),
      status: bus.status,
      deviceId: bus.bound_device_id,
      lastActivity,
      hoursInactive,
      driver: driver ? { id: driver.id, name: driver.name } : null,
      assignedRoutes: roundCount > 0 ? roundCount : Array.isArray(data.assignedRoutes) ? data.assignedRoutes.length : 0,
    });
  }
  return orphaned;
}
