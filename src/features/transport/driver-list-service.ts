import { mobileApiClient } from '@/api/mobile-api-client';
import { createLogger } from '@/shared/logger';
import { asFields } from '@/shared/narrow';

import type { TransportApi } from './transport-api';
import { errorText } from './transport-api';

export interface AvailableDriver {
  id: unknown;
  nationalId: unknown;
  name: unknown;
  phone: unknown;
  licenseNumber: unknown;
  /** "available" where the server says "active", else the server's value. */
  status: unknown;
  assignedBus: unknown;
}

const log = createLogger('DriverService');

function availableDriver(source: unknown): AvailableDriver {
  const d = asFields(source);
  return {
    id: d.id,
    nationalId: d.nationalId,
    name: d.fullName ?? d.name,
    phone: d.phone,
    licenseNumber: d.licenseNumber,
    status: d.status === 'active' ? 'available' : d.status,
    assignedBus: d.assignedBusRegNo,
  };
}

export function makeDriverService(api: TransportApi) {
  return {
    getDrivers: async (_tenantId: string): Promise<AvailableDriver[]> => {
      const response = await api.requestTenantData('/modules/ridewatch/buses/drivers', { timeout: 30000 });
      if (!response.success) throw new Error(errorText(response, 'Failed to fetch drivers'));
      if (!Array.isArray(response.data)) {
        log.warn('Unexpected response format, returning empty array');
        return [];
      }
      return response.data.map(availableDriver);
    },
  };
}

/** The process-wide driver service. */
export const driverService = makeDriverService(mobileApiClient);
export const { getDrivers } = driverService;
