import { parseDataJson } from '@/db/data-json';
import { filledText, namedFields, read, record, v } from '@/shared/schema';
import type { OrphanedBus } from '@/types/transport-dashboard';

import { getDb } from '@/db/mobile-db';

import { byId, getTenantRows, roundsByBusRegNo, withStoredRecords } from './fleet-lookups';
import { getNairobiToday, positiveTime } from '@/shared/time';
import { getBusesByTenant, getDriversByTenant } from './transport-readers';

const HOUR_MS = 3_600_000;
/** A device silent for more than this many hours counts as stale. */
const STALE_AFTER_HOURS = 24;
/** The hours shown when the device's last activity is unknown. */
const UNKNOWN_HOURS = 999;

/** What a stored bus says of its device and its routes. */
const storedBus = record({
  device: namedFields({ lastActivity: filledText }),
  assignedRoutes: v.fallback(v.array(v.unknown()), []),
});

/** The hours since `lastActivity`, rounded down; 999 when it does not read as a time. */
export function hoursSince(lastActivity: string, now: number): number {
  const time = positiveTime(lastActivity);
  return time === null ? UNKNOWN_HOURS : Math.floor((now - time) / HOUR_MS);
}

/** The plates of the buses with a trip under way today. */
async function busesOnTrip(tenantId: string): Promise<Set<string>> {
  const db = await getDb();
  const rows = await db.getAll<{ bus_reg_no: string }>(
    "SELECT DISTINCT bus_reg_no FROM trip_history_cache WHERE tenant_id = ? AND trip_date = ? AND status IN ('active', 'in_progress') AND bus_reg_no IS NOT NULL",
    [tenantId, getNairobiToday()],
  );
  return new Set(rows.map((row) => row.bus_reg_no));
}

/** Buses of the tenant (by bus number) whose bound device has no driver or has been silent for over a day. */
export async function getOrphanedBusesForScreen(tenantId: string): Promise<OrphanedBus[]> {
  const now = Date.now();
  const [buses, drivers, rounds, onTrip] = await Promise.all([
    getBusesByTenant(tenantId),
    getDriversByTenant(tenantId),
    getTenantRows('bus_route_rounds_cache', tenantId),
    busesOnTrip(tenantId),
  ]);
  const driversById = byId(drivers);
  const roundsOfBus = roundsByBusRegNo(withStoredRecords(rounds));
  const orphaned: OrphanedBus[] = [];
  for (const bus of buses) {
    if (!bus.bound_device_id) continue;
    const data = read(storedBus, parseDataJson(bus.data_json));
    const lastActivity = data.device.lastActivity ?? (bus.updated_at || '');
    const hoursInactive = hoursSince(lastActivity, now);
    if (bus.assigned_driver_id && hoursInactive <= STALE_AFTER_HOURS) continue;
    const driver = bus.assigned_driver_id ? driversById.get(bus.assigned_driver_id) : undefined;
    const roundCount = roundsOfBus.get(bus.registration_number)?.length ?? 0;
    orphaned.push({
      regNo: bus.registration_number,
      busNumber: bus.bus_number || bus.registration_number,
      status: bus.status,
      deviceId: bus.bound_device_id,
      lastActivity,
      hoursInactive,
      driver: driver ? { id: driver.id, name: driver.name } : null,
      assignedRoutes: roundCount > 0 ? roundCount : data.assignedRoutes.length,
      onTrip: onTrip.has(bus.registration_number),
    });
  }
  return orphaned;
}
