import { type DataRecord, parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import type { CacheRow } from '@/types/cache-row';

import type { BusRouteRoundRow, BusRow, DriverRow, RouteRow } from './transport-rows';

/** A row together with its parsed stored record, so each record is parsed once per read. */
export interface Stored<R> {
  row: R;
  data: DataRecord;
}

interface TenantTables {
  buses_cache: BusRow;
  drivers_cache: DriverRow;
  routes_cache: RouteRow;
  bus_route_rounds_cache: BusRouteRoundRow;
}

/** Every row of one transport table of the tenant, in storage order. */
export async function getTenantRows<T extends keyof TenantTables>(
  table: T,
  tenantId: string,
): Promise<TenantTables[T][]> {
  const db = await getDb();
  return db.getAll<TenantTables[T]>(`SELECT * FROM ${table} WHERE tenant_id = ?`, [tenantId]);
}

export function withStoredRecords<R extends CacheRow>(rows: readonly R[]): Stored<R>[] {
  return rows.map((row) => ({ row, data: parseDataJson(row.data_json) }));
}

/** Rows keyed by id; of rows sharing an id, the first is kept. */
export function byId<R extends { id: string }>(rows: readonly R[]): Map<string, R> {
  const map = new Map<string, R>();
  for (const row of rows) if (!map.has(row.id)) map.set(row.id, row);
  return map;
}

/**
 * The rounds run by each bus, keyed by registration number, in the rounds' order. A round belongs
 * to the bus its stored record names by "assignedBusRegNo" or by "bus_reg_no".
 */
export function roundsByBusRegNo(rounds: readonly Stored<BusRouteRoundRow>[]): Map<string, Stored<BusRouteRoundRow>[]> {
  const map = new Map<string, Stored<BusRouteRoundRow>[]>();
  for (const round of rounds) {
    const regNos = new Set([round.data.assignedBusRegNo, round.data.bus_reg_no].filter((v) => typeof v === 'string'));
    for (const regNo of regNos) {
      const list = map.get(regNo);
      if (list) list.push(round);
      else map.set(regNo, [round]);
    }
  }
  return map;
}
