import { upsertBusRouteRounds, upsertBuses, upsertDrivers, upsertRoutes } from '@/db/repositories/transport-writers';
import type { CacheRow } from '@/types/cache-row';

export const FLEET_TENANT = 'tenant-1';

const json = (record: object) => JSON.stringify(record);

/** A cached bus; a registration number, the rest as given. */
export const cachedBus = (overrides: CacheRow): CacheRow => ({
  id: 'bus-x',
  registration_number: 'KXX 000X',
  status: 'available',
  data_json: '{}',
  ...overrides,
});

/**
 * A small fleet in the open tenant database: KBA 123X on a trip with Peter Otieno, its device and two rounds of
 * Route 4; KCD 456Y free with a device and no driver; a bus without a bus number. Drivers of three statuses,
 * one without phone or e-mail; routes of pickup, drop-off and other sessions.
 */
export async function seedFleetCache(tenantId = FLEET_TENANT): Promise<void> {
  await upsertBuses(tenantId, [
    cachedBus({
      id: 'bus-kba',
      registration_number: 'KBA 123X',
      bus_number: 'Bus 1',
      capacity: 45,
      status: 'on_route',
      assigned_driver_id: 'drv-otieno',
      bound_device_id: 'device-0123456789abcdef',
    }),
    cachedBus({
      id: 'bus-kcd',
      registration_number: 'KCD 456Y',
      bus_number: 'Bus 2',
      capacity: 50,
      status: 'available',
      bound_device_id: 'dev-02',
    }),
    cachedBus({ id: 'bus-plain', registration_number: 'KZZ 999Z', capacity: 30, status: 'in_service' }),
  ]);
  await upsertDrivers(tenantId, [
    {
      id: 'drv-otieno',
      name: 'Peter Otieno',
      national_id: '30112233',
      phone: '0712 000 111',
      email: 'peter@hillside.test',
      status: 'active',
      assigned_bus_id: 'bus-kba',
      data_json: json({ firstName: 'Peter', lastName: 'Otieno' }),
    },
    {
      id: 'drv-wanjiru',
      name: 'Grace Wanjiru',
      national_id: '30445566',
      phone: '0722 000 222',
      email: 'grace@hillside.test',
      status: 'on_leave',
      data_json: '{}',
    },
    {
      id: 'drv-kamau',
      name: 'John Kamau',
      national_id: '30778899',
      status: 'available',
      assigned_bus_id: 'bus-gone',
      data_json: '{}',
    },
  ]);
  await upsertRoutes(tenantId, [
    {
      id: 'route-4p',
      name: 'Route 4 (Pickup)',
      status: 'active',
      student_count: 18,
      data_json: json({ description: 'Westlands to school' }),
    },
    { id: 'route-4a', name: 'Route 4 (Drop-off A)', status: 'active', student_count: 11, data_json: '{}' },
    { id: 'route-x', name: 'Sports Day', status: 'active', student_count: 0, data_json: '{}' },
  ]);
  await upsertBusRouteRounds(tenantId, [
    {
      id: 'round-4p-1',
      route_id: 'route-4p',
      name: 'Round 1',
      round_type: 'morning',
      departure_time: '06:30',
      data_json: json({ assignedBusRegNo: 'KBA 123X' }),
    },
    {
      id: 'round-4p-2',
      route_id: 'route-4p',
      name: 'Round 2',
      round_type: 'morning',
      departure_time: '07:00',
      data_json: json({ assignedBusRegNo: 'KBA 123X' }),
    },
    {
      id: 'round-4a-1',
      route_id: 'route-4a',
      name: 'Late Round',
      round_type: 'evening',
      data_json: json({ servesMorning: false, eveningStartTime: '16:00' }),
    },
  ]);
}
