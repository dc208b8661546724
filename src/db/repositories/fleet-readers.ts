/*
 * Builds the driver list, the bus list and the single-bus detail of the transport manager from
 * cached tables. Each reader loads the tables it needs, indexes them by id or registration number,
 * and joins them in memory. Columns supply most fields, while the parsed record of a row adds name
 * parts, device activity and a fallback list of assigned routes. Rounds found in the rounds table
 * take precedence over that fallback, which is used only when the table has none for the bus.
 */
import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import { filledText, filledTextOr, listOf, namedFields, type Output, plainNumber, read, v } from '@/shared/schema';
import type { BusDevice, BusRouteGroup, FleetBus, FleetBusDetail, FleetDriver } from '@/types/fleet';

import { nameWords } from './name-words';
import { byId, getTenantRows, roundsByBusRegNo, withStoredRecords } from './fleet-lookups';
import { getBusesByTenant, getDriverById, getDriversByTenant, getRoutesByTenant } from './transport-readers';
import type { BusRow } from './transport-rows';

/** What a stored driver says of their name. */
const StoredDriver = namedFields({ firstName: filledText, lastName: filledText });

const StoredDevice = namedFields({ lastActivity: filledTextOr('') });

/** What a stored bus says of its device, and the rounds it runs as the server listed them, unread. */
const StoredBus = namedFields({ device: StoredDevice, assignedRoutes: v.fallback(v.array(v.unknown()), []) });

/** One element of a stored bus's "assignedRoutes": a route, with the one round it names, if any. */
const StoredRouteGroup = namedFields({
  routeId: filledTextOr(''),
  routeName: filledTextOr(''),
  roundId: filledText,
  roundName: filledTextOr(''),
  roundType: filledTextOr(''),
  departureTime: filledTextOr(''),
});

/** What a stored bus says of its device, and the rounds it runs as the server listed them, by route. */
const StoredBusDetail = namedFields({ device: StoredDevice, assignedRoutes: listOf(StoredRouteGroup) });

/**
 * An empty bus number falls back to the registration number in the same way as a null one.
 */
function busNumberOf(bus: BusRow): string {
  return bus.bus_number || bus.registration_number;
}

/**
 * The column alone decides whether a bus has a device. The stored record only adds the last
 * activity, so a record that describes a device without a bound id still gives null.
 */
function deviceOf(bus: BusRow, device: Output<typeof StoredDevice>): BusDevice | null {
  if (!bus.bound_device_id) return null;
  return { id: bus.bound_device_id, lastActivity: device.lastActivity };
}

/** The tenant's drivers by name, with the bus each is assigned to. */
export async function getDriversForTransportManager(tenantId: string): Promise<FleetDriver[]> {
  const [drivers, buses] = await Promise.all([getDriversByTenant(tenantId), getBusesByTenant(tenantId)]);
  // An assigned bus id that matches no cached bus finds nothing here, and the driver is then
  // listed with no bus.
  const busesById = byId(buses);
  return drivers.map((driver) => {
    const data = read(StoredDriver, parseDataJson(driver.data_json));
    // Each name part falls back on its own: a record holding only a first name keeps it and takes
    // the last name from the split column.
    const name = nameWords(driver.name);
    const bus = driver.assigned_bus_id ? busesById.get(driver.assigned_bus_id) : undefined;
    return {
      id: driver.id,
      nationalId: driver.national_id ?? '',
      firstName: data.firstName ?? name.first,
      lastName: data.lastName ?? name.rest,
      phone: driver.phone ?? '',
      email: driver.email ?? '',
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
  // Rounds are matched to a bus by the registration number in their stored record, not by a bus
  // id. A round whose record names two different numbers appears under both buses.
  const roundsOfBus = roundsByBusRegNo(withStoredRecords(rounds));
  return buses.map((bus) => {
    const data = read(StoredBus, parseDataJson(bus.data_json));
    const driver = bus.assigned_driver_id ? driversById.get(bus.assigned_driver_id) : undefined;
    // The rounds stay in the order they were read. A round whose route is not cached is kept, with
    // an empty route name.
    const assigned = (roundsOfBus.get(bus.registration_number) ?? []).map(({ row }) => ({
      routeId: row.route_id,
      routeName: routesById.get(row.route_id)?.name ?? '',
      roundId: row.id,
      roundName: row.name,
    }));
    // The two sources of rounds are never merged: a single cached round replaces the whole stored
    // list. The stored elements are passed on as they are, without a check of their shape.
    return {
      regNo: bus.registration_number,
      busNumber: busNumberOf(bus),
      capacity: read(plainNumber, bus.capacity) || 0,
      status: bus.status,
      driver: driver
        ? { id: driver.id, name: driver.name, nationalId: driver.national_id ?? '', phone: driver.phone ?? '' }
        : null,
      device: deviceOf(bus, data.device),
      assignedRoutes: assigned.length > 0 ? assigned : data.assignedRoutes,
    };
  });
}

/** The stored "assignedRoutes" of a bus, one group per element. */
function storedRouteGroups(elements: readonly Output<typeof StoredRouteGroup>[]): BusRouteGroup[] {
  // Elements are not merged by route, so two elements naming the same route give two groups. One
  // without a round id keeps its route, with an empty list of rounds.
  return elements.map((item) => ({
    routeId: item.routeId,
    routeName: item.routeName,
    rounds: item.roundId
      ? [
          {
            roundId: item.roundId,
            roundName: item.roundName,
            type: item.roundType,
            departureTime: item.departureTime,
          },
        ]
      : [],
  }));
}

/** One bus of the tenant by registration number, its rounds grouped by route; null when not cached. */
export async function getBusDetailByRegNo(tenantId: string, regNo: string): Promise<FleetBusDetail | null> {
  const db = await getDb();
  const bus = await db.getFirst<BusRow>('SELECT * FROM buses_cache WHERE tenant_id = ? AND registration_number = ?', [
    tenantId,
    regNo,
  ]);
  // Returning here spares the driver, route and round reads when the bus is not cached.
  if (!bus) return null;
  const [driver, routes, rounds] = await Promise.all([
    bus.assigned_driver_id ? getDriverById(bus.assigned_driver_id) : Promise.resolve(null),
    getRoutesByTenant(tenantId),
    getTenantRows('bus_route_rounds_cache', tenantId),
  ]);
  const data = read(StoredBusDetail, parseDataJson(bus.data_json));
  const routesById = byId(routes);
  // Groups follow the order in which each route first appears. Rounds on routes R1, R2, R1 give R1
  // with two rounds, then R2 with one.
  const groups = new Map<string, BusRouteGroup>();
  for (const { row } of roundsByBusRegNo(withStoredRecords(rounds)).get(bus.registration_number) ?? []) {
    let group = groups.get(row.route_id);
    if (!group) {
      group = { routeId: row.route_id, routeName: routesById.get(row.route_id)?.name ?? '', rounds: [] };
      groups.set(row.route_id, group);
    }
    // The group is already in the map and is the same object, so pushing here updates the entry to
    // be returned.
    group.rounds.push({
      roundId: row.id,
      roundName: row.name,
      type: row.round_type || 'unknown',
      departureTime: row.departure_time ?? '',
    });
  }
  return {
    regNo: bus.registration_number,
    busNumber: busNumberOf(bus),
    capacity: read(plainNumber, bus.capacity) || 0,
    status: bus.status,
    device: deviceOf(bus, data.device),
    driver: driver
      ? {
          id: driver.id,
          name: driver.name,
          nationalId: driver.national_id ?? '',
          phone: driver.phone ?? '',
          status: driver.status,
        }
      : null,
    assignedRoutes: groups.size > 0 ? [...groups.values()] : storedRouteGroups(data.assignedRoutes),
  };
}
