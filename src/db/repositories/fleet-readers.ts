import { type DataRecord, parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import { asFields, firstText } from '@/shared/narrow';
import type { BusDevice, BusRouteGroup, FleetBus, FleetBusDetail, FleetDriver } from '@/types/fleet';

import { nameWords } from './name-words';
import { byId, getTenantRows, roundsByBusRegNo, withStoredRecords } from './fleet-lookups';
import { firstNumber, nestedRecord } from './stored-values';
import { getBusesByTenant, getDriverById, getDriversByTenant, getRoutesByTenant } from './transport-readers';
import type { BusRow } from './transport-rows';

function busNumberOf(bus: BusRow): string {
  return firstText([bus.bus_number], bus.registration_number);
}

function deviceOf(bus: BusRow, data: DataRecord): BusDevice | null {
  if (!bus.bound_device_id) return null;
  return { id: bus.bound_device_id, lastActivity: firstText([nestedRecord(data, 'device').lastActivity], '') };
}

function storedAssignedRoutes(data: DataRecord): unknown[] | null {
  return Array.isArray(data.assignedRoutes) ? (data.assignedRoutes as unknown[]) : null;
}

/** The tenant's drivers by name, with the bus each is assigned to. */
export async function getDriversForTransportManager(tenantId: string): Promise<FleetDriver[]> {
  const [drivers, buses] = await Promise.all([getDriversByTenant(tenantId), getBusesByTenant(tenantId)]);
  const busesById = byId(buses);
  return drivers.map((driver) => {
    const data = parseDataJson(driver.data_json);
    const name = nameWords(driver.name);
    const bus = driver.assigned_bus_id ? busesById.get(driver.assigned_bus_id) : undefined;
    return {
      id: driver.id,
      nationalId: firstText([driver.national_id], ''),
      firstName: firstText([data.firstName, name.first], ''),
      lastName: firstText([data.lastName, name.rest], ''),
      phone: firstText([driver.phone], ''),
      email: firstText([driver.email], ''),
      status: driver.status,
      assignedBus: bus ? { regNo: bus.registration_number, busNumber: busNumberOf(bus) } : null,
    };
  });
}

/** The tenant's buses by bus number, with driver, device and the rounds each runs. */
export async function getBusesForTransportManager(tenantId: string): Promise<FleetBus[]> {
  const [buses, drivers, routes, rounds] = await Promise.all([
    getBusesByTenant(tenantId),
    getDriversByTenant(tenantId),
    getRoutesByTenant(tenantId),
    getTenantRows('bus_route_rounds_cache', tenantId),
  ]);
  const driversById = byId(drivers);
  const routesById = byId(routes);
  const roundsOfBus = roundsByBusRegNo(withStoredRecords(rounds));
  return buses.map((bus) => {
    const data = parseDataJson(bus.data_json);
    const driver = bus.assigned_driver_id ? driversById.get(bus.assigned_driver_id) : undefined;
    const assigned = (roundsOfBus.get(bus.registration_number) ?? []).map(({ row }) => ({
      routeId: row.route_id,
      routeName: routesById.get(row.route_id)?.name ?? '',
      roundId: row.id,
      roundName: row.name,
    }));
    return {
      regNo: bus.registration_number,
      busNumber: busNumberOf(bus),
      capacity: firstNumber([bus.capacity], 0),
      status: bus.status,
      driver: driver
        ? {
            id: driver.id,
            name: driver.name,
            nationalId: firstText([driver.national_id], ''),
            phone: firstText([driver.phone], ''),
          }
        : null,
      device: deviceOf(bus, data),
      assignedRoutes: assigned.length > 0 ? assigned : (storedAssignedRoutes(data) ?? []),
    };
  });
}

/** The stored "assignedRoutes" of a bus, one group per element. */
function storedRouteGroups(elements: readonly unknown[]): BusRouteGroup[] {
  return elements.map((element) => {
    const item = asFields(element);
    const roundId = firstText([item.roundId]);
    return {
      routeId: firstText([item.routeId], ''),
      routeName: firstText([item.routeName], ''),
      rounds: roundId
        ? [
            {
              roundId,
              roundName: firstText([item.roundName], ''),
              type: firstText([item.roundType], ''),
              departureTime: firstText([item.departureTime], ''),
            },
          ]
        : [],
    };
  });
}

/** One bus of the tenant by registration number, its rounds grouped by route; null when not cached. */
export async function getBusDetailByRegNo(tenantId: string, regNo: string): Promise<FleetBusDetail | null> {
  const db = await getDb();
  const bus = await db.getFirst<BusRow>('SELECT * FROM buses_cache WHERE tenant_id = ? AND registration_number = ?', [
    tenantId,
    regNo,
  ]);
  if (!bus) return null;
  const [driver, routes, rounds] = await Promise.all([
    bus.assigned_driver_id ? getDriverById(bus.assigned_driver_id) : Promise.resolve(null),
    getRoutesByTenant(tenantId),
    getTenantRows('bus_route_rounds_cache', tenantId),
  ]);
  const data = parseDataJson(bus.data_json);
  const routesById = byId(routes);
  const groups = new Map<string, BusRouteGroup>();
  for (const { row } of roundsByBusRegNo(withStoredRecords(rounds)).get(bus.registration_number) ?? []) {
    let group = groups.get(row.route_id);
    if (!group) {
      group = { routeId: row.route_id, routeName: routesById.get(row.route_id)?.name ?? '', rounds: [] };
      groups.set(row.route_id, group);
    }
    group.rounds.push({
      roundId: row.id,
      roundName: row.name,
      type: firstText([row.round_type], 'unknown'),
      departureTime: firstText([row.departure_time], ''),
    });
  }
  const stored = storedAssignedRoutes(data);
  return {
    regNo: bus.registration_number,
    busNumber: busNumberOf(bus),
    capacity: firstNumber([bus.capacity], 0),
    status: bus.status,
    device: deviceOf(bus, data),
    driver: driver
      ? {
          id: driver.id,
          name: driver.name,
          nationalId: firstText([driver.national_id], ''),
          phone: firstText([driver.phone], ''),
          status: driver.status,
        }
      : null,
    assignedRoutes: groups.size > 0 ? [...groups.values()] : stored ? storedRouteGroups(stored) : [],
  };
}
