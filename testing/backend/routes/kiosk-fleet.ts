import { randomInt } from 'node:crypto';

import type { BackendContext, BackendRequest } from '../types';
import type { SeedKioskDevice } from '../seed/kiosk-seed';

const MINUTE = 60000;

/** A device's liveness from its last contact: under 5 minutes online, under 60 stale, else offline. */
export function livenessOf(device: SeedKioskDevice, now = Date.now()): 'online' | 'stale' | 'offline' {
  const seen = device.last_seen_at ? Date.parse(device.last_seen_at) : Number.NaN;
  if (Number.isNaN(seen)) return 'offline';
  const minutes = (now - seen) / MINUTE;
  return minutes < 5 ? 'online' : minutes < 60 ? 'stale' : 'offline';
}

/**
 * A school's devices. The seeded fleet keeps reporting while the backend runs: each device's last contact
 * moves on with the clock, so a device online at the start is still online minutes into a long test run.
 */
export function devicesOf(context: BackendContext, tenantId: string, now = Date.now()): SeedKioskDevice[] {
  const kiosk = context.seed.kiosk;
  if (!kiosk) return [];
  const elapsed = now - kiosk.reportedAt;
  if (elapsed > 0) {
    for (const device of Object.values(kiosk.devices).flat()) {
      if (device.last_seen_at) device.last_seen_at = new Date(Date.parse(device.last_seen_at) + elapsed).toISOString();
    }
    kiosk.reportedAt = now;
  }
  return kiosk.devices[tenantId] ?? [];
}

/** A device as the API shows it: everything but its PIN. */
export function publicDevice({ pin: _pin, ...device }: SeedKioskDevice): Omit<SeedKioskDevice, 'pin'> {
  return device;
}

const matches = (device: SeedKioskDevice, search: string) =>
  [device.device_serial, device.device_label, device.bus_plate].some((value) =>
    value.toLowerCase().includes(search.toLowerCase()),
  );

/** One page of devices (page and limit from the query, 1 and 20 by default) and the count of all that match. */
export function pageOf<T>(
  request: BackendRequest,
  all: { device: SeedKioskDevice; shown: T }[],
): { devices: T[]; total: number } {
  const search = request.query.get('search') ?? '';
  const status = request.query.get('status');
  const found = all.filter(
    ({ device }) => (!search || matches(device, search)) && (!status || livenessOf(device) === status),
  );
  const page = Math.max(1, Number(request.query.get('page') ?? 1) || 1);
  const limit = Math.max(1, Number(request.query.get('limit') ?? 20) || 20);
  return { devices: found.slice((page - 1) * limit, page * limit).map(({ shown }) => shown), total: found.length };
}

/** The PIN state of a device, camel-cased as the lookup answers it. */
export function pinLookupOf(device: SeedKioskDevice) {
  return {
    deviceSerial: device.device_serial,
    deviceLabel: device.device_label,
    busPlate: device.bus_plate,
    currentVersion: device.current_version,
    lastSeenAt: device.last_seen_at,
    isLocked: device.is_locked,
    hasPin: device.pin !== null,
  };
}

/** A fresh six-digit PIN. */
export const newPin = (): string => String(randomInt(0, 1000000)).padStart(6, '0');

export const minutesFromNow = (minutes: number): string => new Date(Date.now() + minutes * MINUTE).toISOString();
