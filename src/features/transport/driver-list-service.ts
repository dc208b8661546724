/*
 * Fetches the school's drivers over the tenant API and reshapes each server record into a smaller
 * one with the app's own field names. A refused answer throws, while a successful answer that is
 * not a list becomes an empty list.
 */
import { mobileApiClient } from '@/api/mobile-api-client';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { read, record } from '@/shared/schema';

import type { TransportApi } from './transport-api';
import { errorText } from './transport-api';

/** A driver as the server sends it, its values passed on as received. */
function availableDriver(source: unknown) {
  const d = read(record({}), source);
  return {
    id: d.id,
    nationalId: d.nationalId,
    name: d.fullName ?? d.name,
    phone: d.phone,
    licenseNumber: d.licenseNumber,
    /** "available" where the server says "active", else the server's value. */
    status: d.status === 'active' ? 'available' : d.status,
    assignedBus: d.assignedBusRegNo,
  };
}
/**
 * Derived from the mapper, so a field added or renamed there changes this type too; the values
 * stay `unknown` and need checking before use.
 */
export type AvailableDriver = ReturnType<typeof availableDriver>;

const log = createLogger('DriverService');

export function makeDriverService(api: TransportApi) {
  return {
    getDrivers: async (_tenantId: string): Promise<AvailableDriver[]> => {
      const response = await api.requestTenantData('/modules/ridewatch/buses/drivers', { timeout: 30000 });
      if (!response.success) throw new Error(errorText(response, 'Failed to fetch drivers'));
      // Callers get the same empty array for no drivers and for an unexpected shape; only this
      // warning tells them apart.
      if (!Array.isArray(response.data)) {
        log.warn('Unexpected response format, returning empty array');
        return [];
      }
      return response.data.map(availableDriver);
    },
  };
}

/** The process-wide driver service. */
export const driverService = lazyInstance(() => makeDriverService(mobileApiClient)).instance;
